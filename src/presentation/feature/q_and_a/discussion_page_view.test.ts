/*
 * Checks the logic behind the forum's thread list and its ask and edit sheet without drawing
 * anything. The wording and the long-press choices are compared as plain results. Saving runs
 * against small fakes of the forum and questions controllers, which record what was sent and which
 * error flags were set.
 */
import { describe, expect, test } from 'vitest';
import type { QuestionListResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { postActions, saveThreadSheet, threadWords } from './discussion_page_view';
import type { WriteOutcome } from './q_and_a_page_controller';

describe('the thread list', () => {
  test.each<[boolean, string, string, string]>([
    [
      true,
      'Start a New Thread',
      'Looks like there are no thread initiated yet!',
      'Are you sure, you want to Delete\n  the Thread?',
    ],
    [
      false,
      'Ask a New Question',
      'Looks like there are no questions posted yet!',
      'Are you sure, you want to Delete\n  the Question?',
    ],
  ])('is worded by the forum kind (standard %s)', (standard, add, empty, swipe) => {
    // toMatchObject looks at these three texts only. The swipe text must match to the character,
    // including its line break and the two spaces after it.
    expect(threadWords(standard)).toMatchObject({ add, noneInitiated: empty, deleteSwipe: swipe });
  });

  // The cast fills in three fields only; a rule that came to read another field would find
  // undefined here.
  const post = (createdBy: string, numOfUpvotes: number, numOfAnswers: number) =>
    ({ createdBy, numOfUpvotes, numOfAnswers }) as QuestionListResponse;
  // For the user "U-1", a single up-vote or a single answer is enough to take away Edit and
  // Delete.
  test.each<[string, QuestionListResponse, string[]]>([
    ["one's own untouched post", post('U-1', 0, 0), ['Reply', 'Edit', 'Delete']],
    ["one's own post with an up-vote", post('U-1', 1, 0), ['Reply']],
    ["one's own post with an answer", post('U-1', 0, 1), ['Reply']],
    ["another learner's post", post('U-2', 0, 0), ['Reply']],
  ])('a long press on %s offers %j', (_name, q, expected) => {
    // The order counts too, as the menu is built from this array.
    expect(postActions(q, 'U-1')).toEqual(expected);
  });
});

/** A field as the forum controller keeps it. */
class DraftText {
  text = '';
  /**
   * Arrow fields keep their own this, so they also work when passed around detached.
   */
  getText = () => this.text;
  setText = (text: string) => void (this.text = text);
  clear = () => void (this.text = '');
}

describe('the ask and edit sheet', () => {
  // Builds fresh fakes for each case, with the title typed in and a send that ends in the given
  // outcome.
  function setup(title: string, outcome: WriteOutcome) {
    const titleField = new DraftText();
    const html = new DraftText();
    titleField.setText(title);
    html.setText('<p>Body</p>');
    const forum = {
      titleController: titleField,
      htmlEditorController: html,
      editorTitleValue: '',
      editorDescriptionValue: '',
      // Copies the field only when called, so a save that read editorTitleValue too early would
      // find it still empty and be refused. It relies on this, so it must be called on the forum
      // object.
      async getEditorTitleValue() {
        this.editorTitleValue = titleField.text;
      },
      async getEditorDescriptionValue() {
        this.editorDescriptionValue = html.getText();
      },
    };
    const flags: boolean[] = [];
    const sent: [string, string][] = [];
    const qna = { set: (f: { showReplyError?: boolean }) => void flags.push(f.showReplyError!) };
    // The comma expression records the call first and then resolves to the chosen outcome.
    const send = async (t: string, d: string) => (sent.push([t, d]), outcome);
    return { forum, qna, send, sent, flags, titleField, html };
  }

  // After the case name come the typed title, the outcome of send, the expected result, the
  // requests made and the title left over. In the refused rows "done" plays no part, since send is
  // not reached.
  test.each<[string, string, WriteOutcome, string, [string, string][], string]>([
    ['a blank title is refused without a request', '   ', 'done', 'refused', [], '   '],
    ['a title without a letter is refused', '123 ?', 'done', 'refused', [], '123 ?'],
    ['a failed post keeps the draft', 'Lab rules', 'failed', 'failed', [['Lab rules', '<p>Body</p>']], 'Lab rules'],
    [
      'a post on its way already sends nothing more',
      'Lab rules',
      'busy',
      'busy',
      [['Lab rules', '<p>Body</p>']],
      'Lab rules',
    ],
    ['a post that went clears the draft', 'Lab rules', 'done', 'done', [['Lab rules', '<p>Body</p>']], ''],
  ])('%s', async (_name, title, outcome, expected, sent, left) => {
    const s = setup(title, outcome);
    expect(await saveThreadSheet(s.forum, s.qna, s.send)).toBe(expected);
    expect(s.sent).toEqual(sent);
    expect(s.titleField.text).toBe(left);
    // Exactly one flag is set per save: true for a refusal, false otherwise, so a failed post does
    // not show the missing-title error.
    expect(s.flags).toEqual([expected === 'refused']);
  });
});
