/*
 * Scenes for shortened text, rendered HTML, the rich text editor and the panels that use them.
 * Sample texts are cut to a requested length by two helpers, so a test can land on either side of
 * a trimming limit. Editors are driven through a controller that the scene creates once and passes
 * down; text is read back from it on a button press and printed to an output.
 */
import { useMemo, useState } from 'react';
import { showMyBottomSheet } from '../dialogs/bottom_sheet';
import { showHTMLText } from '../html/show_html_text';
import { MoreInfoView } from '../panels/more_info_view';
import { showFeedBackDialog } from '../panels/feedback_dialog';
import { RaiseQuestion } from '../panels/raise_question';
import { ReadMoreHtmlText } from '../read_more/read_more_html_text';
import { ReadMoreText } from '../read_more/read_more_text';
import { TrimMode } from '../read_more/trim_mode';
import { TextEditor } from '../text_editor/lazy_text_editor';
import { TextEditorController } from '../text_editor/text_editor_controller';
import { HOSTILE_HTML } from './hostile_html';
import { Counter, Section, useTapCounts, type MoreSceneArgs } from './kit_scene_parts';

// Test builds only: the text pieces of the kit.

const LOREM =
  'Learners who revise a chapter within a day of reading it remember far more of it a week later than those who wait; short notes written in their own words help the most, and so do questions asked while the material is fresh.';

/**
 * Two tables of different make, one with a class and a header row and one with neither, set
 * between paragraphs and followed by a link. The question card in the list scenes uses it as its
 * body too.
 */
export const POST_WITH_TABLES =
  '<p>Compare the two plans below.</p>' +
  '<figure class="table"><table><thead><tr><th>Plan</th><th>Weeks</th><th>Hours</th></tr></thead><tbody><tr><td>Fast</td><td>4</td><td>40</td></tr><tr><td>Steady</td><td>8</td><td>32</td></tr></tbody></table></figure>' +
  '<p>And the costs:</p>' +
  '<figure><table><tbody><tr><td>Fast</td><td>120</td></tr><tr><td>Steady</td><td>90</td></tr></tbody></table></figure>' +
  '<p>See <a href="https://example.org/plans">the plans page</a>.</p>';

/** Markup of exactly `length` characters: a paragraph of the sample text. */
export function markupOfLength(length: number): string {
  // One copy more than needed, so the slice below cannot run short. The tags take 7 characters:
  // for 501 the slice gives 494, and 3 + 494 + 4 is 501 again. The length must be at least 7,
  // which gives '<p></p>'; below that the slice end turns negative and counts from the back of the
  // text.
  const body = LOREM.repeat(Math.ceil(length / LOREM.length) + 1);
  return `<p>${body.slice(0, length - 7)}</p>`;
}

/**
 * The same without tags: exactly `length` characters, and an empty string for 0.
 */
function textOfLength(length: number): string {
  return LOREM.repeat(Math.ceil(length / LOREM.length) + 1).slice(0, length);
}

/**
 * Explicit text wins over a length, for the plain and the HTML widget alike. The narrow case puts
 * a long link text into a box 90 px wide, so the link alone does not fit on a line.
 */
export function ReadMoreScene({ args }: { args: MoreSceneArgs }) {
  // `??` keeps an empty string as given, so a test can pass '' to see the widget with no text.
  const lengthText = args.text ?? textOfLength(args.length ?? 241);
  return (
    <div style={{ padding: 16 }}>
      <Section title="ReadMoreText, length mode" testId="read-more-length">
        <ReadMoreText data={lengthText} trimMode={TrimMode.length} style={{ fontSize: 14, color: '#000000' }} />
      </Section>
      <Section title="ReadMoreText, line mode" testId="read-more-lines">
        <ReadMoreText
          data={args.lineText ?? LOREM}
          trimMode={TrimMode.line}
          style={{ fontSize: 14, color: '#000000' }}
        />
      </Section>
      <Section title="ReadMoreText, line mode, short" testId="read-more-short">
        <ReadMoreText data="Fits on one line." trimMode={TrimMode.line} style={{ fontSize: 14, color: '#000000' }} />
      </Section>
      <Section title="ReadMoreText, link wider than the line" testId="read-more-narrow">
        <div style={{ width: 90 }}>
          <ReadMoreText
            data={LOREM}
            trimMode={TrimMode.line}
            trimCollapsedText="read the whole of it"
            style={{ fontSize: 14, color: '#000000' }}
          />
        </div>
      </Section>
      <Section title="ReadMoreHtmlText" testId="read-more-html-section">
        <ReadMoreHtmlText
          data={args.html ?? markupOfLength(args.htmlLength ?? 501)}
          trimMode={TrimMode.length}
          style={{ fontSize: 14, color: '#000000' }}
        />
      </Section>
    </div>
  );
}

/**
 * Sends the same markup through showHTMLText and MoreInfoView, so the two renderings can be
 * compared. The last section keeps its own type and text whatever the arguments say.
 */
export function HtmlTextScene({ args }: { args: MoreSceneArgs }) {
  return (
    <div style={{ padding: 16 }}>
      <Section title="showHTMLText" testId="html-text-section">
        {showHTMLText(args.html ?? POST_WITH_TABLES)}
      </Section>
      <Section title="MoreInfoView" testId="more-info-section">
        <MoreInfoView
          contentType="video"
          title="Introduction to the course"
          description={args.html ?? POST_WITH_TABLES}
        />
      </Section>
      <Section title="MoreInfoView, unknown type" testId="more-info-fallback">
        <MoreInfoView contentType="hologram" title="Something new" description="<p>No picture of its own.</p>" />
      </Section>
    </div>
  );
}

export function EditorScene() {
  // The initializer function runs on the first render only, so the editor keeps one controller for
  // the life of the scene. The buttons below depend on that: they must talk to the instance the
  // editor was given.
  const [controller] = useState(() => new TextEditorController());
  // Collects every reported change, though the output shows just the newest, or nothing before the
  // first.
  const [changes, setChanges] = useState<string[]>([]);
  const [log, setLog] = useState<string[]>([]);
  // Filled when 'Read text' is pressed. It is a snapshot and does not follow later typing, unlike
  // the last change printed next to it.
  const [read, setRead] = useState('');
  const [second, setSecond] = useState(false);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextEditor
        height={230}
        initialText=""
        hint="Type Note..."
        controller={controller}
        onChange={(html) => setChanges((c) => [...c, html])}
        log={(line) => setLog((l) => [...l, line])}
      />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => setRead(controller.getText())}>
          Read text
        </button>
        <button type="button" onClick={() => controller.clear()}>
          Clear text
        </button>
        <button type="button" onClick={() => setSecond((s) => !s)}>
          Second editor
        </button>
      </div>
      <output data-testid="editor-read">{read}</output>
      <output data-testid="editor-last-change">{changes[changes.length - 1] ?? ''}</output>
      <output data-testid="editor-log">{log.join('\n')}</output>
      {second ? (
        <TextEditor height={150} initialText="<p>Stored <b>note</b></p>" controller={new TextEditorController()} />
      ) : null}
    </div>
  );
}

/**
 * Buttons that open the question sheet and the feedback dialog. The sheet takes 90 percent of the
 * window height as measured at the click, so 800 px gives 720.
 */
export function PanelsScene() {
  const { tap, count } = useTapCounts();
  // Created here and not inside the sheet, so that onSave can read the text through the same
  // instance the form was given.
  const [controller] = useState(() => new TextEditorController());
  const [saved, setSaved] = useState('');
  // Returns a click handler for one length. The length includes the paragraph tags, so 'Feedback
  // 50' carries 43 characters of text.
  const feedback = (length: number) => () => showFeedBackDialog(undefined, { feedback: markupOfLength(length) });
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <button
        type="button"
        onClick={() =>
          void showMyBottomSheet(
            <RaiseQuestion
              title="Request a re-attempt"
              controller={controller}
              onSave={() => {
                // Calls the handler that `tap` returns, so each save is counted even if the text
                // is unchanged.
                tap('save')();
                // Reads the controller at the moment of saving; later edits do not alter the
                // printed value.
                setSaved(controller.getText());
              }}
            />,
            window.innerHeight * 0.9,
          )
        }
      >
        Raise question
      </button>
      {count('save')}
      <output data-testid="raise-saved">{saved}</output>
      {[49, 50, 250, 501].map((n) => (
        <button key={n} type="button" onClick={feedback(n)}>
          Feedback {n}
        </button>
      ))}
      <button
        type="button"
        onClick={() =>
          showFeedBackDialog(undefined, { questionFeedback: '<p>Well argued, <b>but</b> cite your sources.</p>' })
        }
      >
        Question feedback
      </button>
      <button type="button" onClick={() => showFeedBackDialog(undefined)}>
        Empty feedback
      </button>
    </div>
  );
}

/** Every sink shows every hostile text; the editor's output goes round through the sinks again. */
export function HostileHtmlScene() {
  // Shared by the editor below and the round-trip button, which drives that editor from outside.
  const [controller] = useState(() => new TextEditorController());
  const [editorOutput, setEditorOutput] = useState<string[]>([]);
  // All texts joined with line breaks, for the places that take a single string: the editor's
  // initial text and both feedback dialogs. The list is a module constant, hence no dependencies.
  const all = useMemo(() => HOSTILE_HTML.map((h) => h.html).join('\n'), []);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {HOSTILE_HTML.map(({ name, html }) => (
        <div
          key={name}
          data-testid="hostile-case"
          data-case={name}
          style={{ borderBottom: '1px solid #DDD', paddingBottom: 6 }}
        >
          <div style={{ fontSize: 11, color: '#707070' }}>{name}</div>
          {showHTMLText(html + POST_WITH_TABLES)}
          <ReadMoreHtmlText data={html + markupOfLength(520)} trimMode={TrimMode.length} />
          <ReadMoreHtmlText data={html} trimMode={TrimMode.length} />
          <MoreInfoView contentType="pdf" title={name} description={html} />
        </div>
      ))}
      <TextEditor height={150} initialText={all} controller={controller} />
      <button
        type="button"
        onClick={() => {
          // Gathered in a local array so that the scene renders once with all results instead of
          // once per text.
          const out: string[] = [];
          // Write and read must alternate, because the one controller holds a single text at a
          // time. Results keep the order of the list, and the last text is the one left in the
          // editor.
          for (const { html } of HOSTILE_HTML) {
            controller.setText(html);
            out.push(controller.getText());
          }
          // Replaces the earlier results, so a second press does not double the list.
          setEditorOutput(out);
        }}
      >
        Through the editor
      </button>
      <div data-testid="editor-round-trip">
        {editorOutput.map((html, i) => (
          <div key={i}>{showHTMLText(html)}</div>
        ))}
      </div>
      <button type="button" onClick={() => showFeedBackDialog(undefined, { feedback: all })}>
        Hostile feedback
      </button>
      <button type="button" onClick={() => showFeedBackDialog(undefined, { questionFeedback: all })}>
        Hostile question feedback
      </button>
      <Counter id="hostile-cases" value={HOSTILE_HTML.length} />
    </div>
  );
}
