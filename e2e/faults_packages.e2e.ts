import { faultTable, packageLoaded, readerScreen, setupE2E, type FaultRow } from './support';

// The packages' zips: each under every fault ends in words and a Retry that fetches the zip again,
// or in the package.

const e2e = setupE2E();

const ROWS: FaultRow[] = [
  {
    name: 'HTML package: the zip',
    path: '/files/page.zip',
    screen: readerScreen(['U2'], 'E-HTML', packageLoaded('content-player-html')),
    alsoFailed: ['package-failure'],
    // The reader's own reasons: the file is missing or is no zip, or the host page never came (offline).
    words: [
      'The package file could not be read',
      'The package is not a readable zip file',
      'The package host did not answer',
    ],
  },
];

faultTable(e2e, "a package's zip that fails to come says why and Retry fetches it again", ROWS);
