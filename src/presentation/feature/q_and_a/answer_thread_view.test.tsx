/*
 * Checks the order of answer cards as earlier pages are loaded into a question's thread. A real
 * controller is built on stubbed use cases, with answers served from a table of pages, and the
 * real detail component is rendered on it. Each test loads the first page, asks for earlier ones
 * step by step, and reads the order back from the cards in the document. Every load has to settle
 * before the next step, because the answers arrive through promises.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { right } from '../../../domain/core/either';
import { AddAnswerResponse, QuestionListResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { SharedData } from '../../entity/shared_data';
import { QANdAPageController } from './q_and_a_page_controller';
import { QuestionDetail } from './question_detail';

afterEach(cleanup);

/**
 * The id serves as answer id and body text alike, so expected orders can be written as plain ids.
 * A verified answer differs only in the two fields filled for it.
 */
const answer = (id: string, verified = false) =>
  new AddAnswerResponse(
    '',
    0,
    0,
    `r-${id}`,
    'Q-1',
    'E-1',
    `<p>${id}</p>`,
    'U-201',
    id,
    '2026-01-01T00:00:00Z',
    verified ? 'now' : '',
    verified ? 'T-1' : '',
    'Ben',
    false,
    '',
  );
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => answer(`${prefix}${i}`));
const question = new QuestionListResponse(
  'E-1',
  'A-CO-1',
  'Asha',
  'r-q',
  '',
  'U-201',
  '',
  '',
  '<p>d</p>',
  'Q-1',
  'Title',
  0,
  12,
  false,
  false,
  '',
);

/** A detail whose answers come in pages of five: a verified one leading the first. */
function detail(pages: Record<number, AddAnswerResponse[]>) {
  // One stub serves every use case whose result doesn't matter here; the answer list has its own,
  // which looks up the page by the requested skip and gives an empty list for an unknown one.
  const sent = { call: () => Promise.resolve(right({ status: 'sent', value: {} })) };
  const controller = new QANdAPageController(
    sent as never,
    sent as never,
    { showLoader: () => () => {}, showToast: vi.fn() } as never,
    { call: () => Promise.resolve(right([])) } as never,
    { call: () => Promise.resolve(right(question)) } as never,
    sent as never,
    sent as never,
    sent as never,
    { call: (p: { skip: number }) => Promise.resolve(right(pages[p.skip] ?? [])) } as never,
    sent as never,
    sent as never,
    { ...sent, retryQueued: () => Promise.resolve() } as never,
    new SharedData(),
    { call: () => Promise.resolve(right(true)) } as never,
    { isOnline: () => true, wait: () => Promise.resolve() },
  );
  // The question is selected before rendering, so the component finds its detail on the first
  // draw.
  controller.set({ questionDetail: question, selectedQuestionId: 'Q-1' });
  render(<QuestionDetail controller={controller} opener={{ openContent: () => {} }} />);
  return controller;
}

const cards = () => screen.queryAllByTestId('qna-answer');
const ids = () => cards().map((el) => el.getAttribute('data-answer-id'));
/**
 * The zero timer lets the stubbed promises finish, and act makes React apply the resulting updates
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the answer thread of a question', () => {
  test('earlier answers land under the leading verified one; the cards already drawn stay the same nodes', async () => {
    // Keys are skip offsets, not page numbers: 5 answers precede the second page and 10 the third.
    // The third holds 2, fewer than a full page.
    const controller = detail({ 0: [answer('V0', true), ...page('A', 4)], 5: page('B', 5), 10: page('C', 2) });
    controller.getAnswerList('Q-1', '');
    await settle();
    expect(ids()).toEqual(['V0', 'A0', 'A1', 'A2', 'A3']);
    const drawn = cards();
    // The button sits under the last verified answer while more may come.
    expect(screen.getByTestId('qna-previous').previousElementSibling?.getAttribute('data-answer-id')).toBe('V0');

    controller.viewPreviousAnswers('');
    await settle();
    expect(ids()).toEqual(['V0', 'B0', 'B1', 'B2', 'B3', 'B4', 'A0', 'A1', 'A2', 'A3']);
    // The five B cards take positions 1 to 5, so the earlier cards are now the first one and those
    // from index 6 on.
    expect([cards()[0], ...cards().slice(6)]).toEqual(drawn);
    expect(screen.getByTestId('qna-previous')).not.toBeNull();

    // Only the first such page goes below the leading block; a short page is the last and the button goes.
    controller.viewPreviousAnswers('');
    await settle();
    expect(ids().slice(0, 4)).toEqual(['C0', 'C1', 'V0', 'B0']);
    // 5 + 5 + 2 answers, with none lost or repeated.
    expect(ids()).toHaveLength(12);
    expect(screen.queryByTestId('qna-previous')).toBeNull();
  });

  test('a long thread keeps its order and its drawn cards as pages land above them, across its groups', async () => {
    const pages: Record<number, AddAnswerResponse[]> = {};
    // 25 pages of five at offsets 0 to 120, none with a verified answer, so there is no leading
    // block to insert beneath.
    for (let n = 0; n < 25; n++) pages[n * 5] = page(`P${n}-`, 5);
    const controller = detail(pages);
    controller.getAnswerList('Q-1', '');
    await settle();
    // Stops one page short: the first page plus 23 more make 120 cards, leaving the last page for
    // the comparison below.
    for (let n = 1; n < 24; n++) {
      controller.viewPreviousAnswers('');
      await settle();
    }
    expect(ids()).toHaveLength(120);
    const drawn = cards();
    controller.viewPreviousAnswers('');
    await settle();
    // Each page lands above those before it but keeps its own order, so the list runs from P24-0
    // to P24-4, then P23-0, down to P0-4.
    const expected = Array.from({ length: 25 }, (_, n) => page(`P${24 - n}-`, 5).map((a) => a.answerId)).flat();
    expect(ids()).toEqual(expected);
    // The first five cards are the page just loaded; the rest must match what was drawn before it.
    expect(cards().slice(5)).toEqual(drawn);
  });
});
