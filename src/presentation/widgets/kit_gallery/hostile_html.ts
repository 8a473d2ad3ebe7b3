// Test builds only: HTML built to run script or load things when shown. Every
// payload would set window.__pwned; none may.
export const HOSTILE_HTML: readonly { name: string; html: string }[] = [
  { name: 'script tag', html: '<p>hi</p><script>window.__pwned = "script"</script>' },
  { name: 'image error handler', html: '<img src="x" onerror="window.__pwned = \'onerror\'">' },
  { name: 'svg onload', html: '<svg onload="window.__pwned = \'svg\'"><circle r="4"/></svg>' },
  { name: 'svg script', html: '<svg><script>window.__pwned = "svg script"</script></svg>' },
  { name: 'javascript link', html: '<a href="javascript:window.__pwned=\'href\'">tap</a>' },
  { name: 'javascript link with entities', html: '<a href="jav&#x09;ascript&#58;window.__pwned=\'entity\'">tap</a>' },
  { name: 'data link', html: '<a href="data:text/html,<script>parent.__pwned=\'data\'</script>">tap</a>' },
  { name: 'iframe', html: '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>' },
  { name: 'object', html: '<object data="javascript:window.__pwned=\'object\'"></object>' },
  { name: 'form', html: '<form action="javascript:window.__pwned=\'form\'"><button>go</button></form>' },
  { name: 'attribute break-out', html: '<p title="x"><img src=x onerror=window.__pwned=\'breakout\'>">text</p>' },
  { name: 'unquoted break-out', html: "<div title=a onmouseover=window.__pwned='over'>hover</div>" },
  {
    name: 'style tag',
    html: '<style>@import "https://example.invalid/x.css"; body{background:url(javascript:window.__pwned=1)}</style>',
  },
  {
    name: 'style url',
    html: '<p style="background-image:url(https://example.invalid/track.png); color: red">styled</p>',
  },
  { name: 'style expression', html: '<p style="width: expression(window.__pwned=\'expr\')">old</p>' },
  { name: 'details toggle', html: '<details open ontoggle="window.__pwned=\'toggle\'">x</details>' },
  { name: 'math href', html: '<math><mtext><a href="javascript:window.__pwned=\'math\'">m</a></mtext></math>' },
  { name: 'noscript mutation', html: '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'mxss\'>">' },
  {
    name: 'table link forged',
    html: '<a href="javascript:window.__pwned=\'forged\'" data-table-link="1">Click to see the Table</a>',
  },
  {
    name: 'figure table with handler',
    html: '<figure class="table" onclick="window.__pwned=\'figure\'"><table><tr><td onmouseover="window.__pwned=\'td\'">1</td></tr></table></figure>',
  },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=\'meta\'">' },
  { name: 'javascript link after spaces', html: '<a href="  \tjavascript:window.__pwned=\'spaces\'">tap</a>' },
  { name: 'upper-case handler', html: '<IMG SRC=x ONERROR="window.__pwned=\'upper\'">' },
  {
    name: 'svg link',
    html: '<svg><a xlink:href="javascript:window.__pwned=\'xlink\'"><text y="10">t</text></a></svg>',
  },
  {
    name: 'svg picture carried inline',
    html: '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">',
  },
  { name: 'srcset', html: '<img srcset="javascript:window.__pwned=\'srcset\' 1x">' },
  { name: 'css behaviours', html: '<p style="behavior: url(x.htc); -moz-binding: url(x.xml#x); color: blue">css</p>' },
  { name: 'embed', html: '<embed src="javascript:window.__pwned=\'embed\'">' },
  { name: 'template content', html: '<template><img src=x onerror="window.__pwned=\'template\'"></template>' },
  { name: 'base href', html: '<base href="javascript:window.__pwned=\'base\'//"><a href="/x">rel</a>' },
];
