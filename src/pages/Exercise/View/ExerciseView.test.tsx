/*
 * Opens the exercise page through its route, signed in as the demo user, and checks what stands on
 * screen. Bank 3001 comes with three finished questions, so the first list puts every test at
 * question 4 of 10. From there the tests choose, submit, move, filter and leave. The helpers find
 * elements by role, name and state, so the assertions rest on the accessible names and aria
 * attributes that the views set.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { routes } from '../../../routes';
import { resetSignIn } from '../../../tools/signInTesting';
import { signInDemo } from '../../learningTestKit';
// Loaded up front, so that the first opening does not wait for the module.
import './ExerciseView';

/**
 * A row's name starts with its letter, as in "A.text", and the mark's alt text comes after it, so
 * /^A\./ still finds the row once it is marked.
 */
const option = (name: RegExp) => screen.getByRole('button', { name });
/** A title of the filter bar's head (the panel's entries carry no open state). */
const head = (name: string) => screen.getByRole('button', { name, expanded: false });
/**
 * The check in a chosen row's box has an empty alt and therefore no img role; only the marks named
 * 回答正确 and 回答错误 are collected.
 */
const marks = () => screen.queryAllByRole('img', { name: /回答/ }).map((img) => img.getAttribute('src'));

async function open(onChange?: (finished: number) => void) {
  const harness = renderWithNavigator(<p>root</p>);
  // The async act lets the updates caused by opening the page run before a test queries the
  // screen.
  await act(async () => {
    void routes.ExerciseView({ id: 3001, onChange });
  });
  return harness;
}

beforeEach(signInDemo);
afterEach(resetSignIn);

describe('the exercise screen', () => {
  it('before the first reply only the app bar and the filter bar show', async () => {
    const held = holdNext('/v1/course/getQuestionList');
    await open();
    // The request has left but its reply is held, so the checks below see the page while hasTopics
    // is still false.
    await held.arrived;
    expect(screen.getByRole('heading', { name: '练习题' })).toBeInTheDocument();
    expect(head('难易度')).toBeInTheDocument();
    expect(head('题型')).toBeInTheDocument();
    expect(screen.queryByText(/当前:/)).toBeNull();
    expect(screen.queryByTestId('topic-view')).toBeNull();
    held.release();
    expect(await screen.findByText('当前:第4题/共10题')).toBeInTheDocument();
  });

  it('marks only the chosen row, and only once the answer is accepted; the box follows the question', async () => {
    const user = userEvent.setup();
    await open();
    await screen.findByText('当前:第4题/共10题');
    await user.click(option(/^A\./));
    // A second choice replaces the first as long as the question has no submitted answer;
    // aria-pressed follows selectIndex.
    await user.click(option(/^B\./));
    expect(option(/^B\./)).toHaveAttribute('aria-pressed', 'true');
    expect(option(/^A\./)).toHaveAttribute('aria-pressed', 'false');
    // Whether the choice is right is already stored at the tap, but the mark also needs state 1,
    // which only an accepted answer sets.
    expect(marks()).toEqual([]);
    expect(screen.queryByText('参考答案：')).toBeNull();

    await user.click(screen.getByRole('button', { name: '查看并提交答案' }));
    await screen.findByText('参考答案：');
    expect(marks()).toEqual(['/images/topic_correct.png']);
    expect(option(/^B\./)).toHaveClass('topic-item-right');
    // Row A was tapped first, yet it gets no outline: that goes to the row at selectIndex alone.
    expect(option(/^A\./).className).not.toMatch(/topic-item-(right|wrong)/);
    expect(screen.getByText('硝酸酯类主要扩张容量血管，减少回心血量，降低心肌耗氧。')).toBeInTheDocument();

    // Moving on takes selectIndex from the new question, so the mark and the answer box of
    // question 4 don't carry over.
    await user.click(screen.getByRole('button', { name: '下一题' }));
    expect(await screen.findByText('当前:第5题/共10题')).toBeInTheDocument();
    expect(screen.queryByText('参考答案：')).toBeNull();
    await user.click(option(/^A\./));
    await user.click(screen.getByRole('button', { name: '查看并提交答案' }));
    await screen.findByText('参考答案：');
    expect(marks()).toEqual(['/images/topic_error.png']);
    expect(option(/^A\./)).toHaveClass('topic-item-wrong');

    // Answered before the screen opened: the same marks and box.
    await user.click(screen.getByRole('button', { name: '上一题' }));
    // Three steps back from question 5 (index 4) end at index 1, shown as question 2.
    await user.click(screen.getByRole('button', { name: '上一题' }));
    await user.click(screen.getByRole('button', { name: '上一题' }));
    expect(await screen.findByText('当前:第2题/共10题')).toBeInTheDocument();
    // Nothing was tapped on this question here; its choice and state come from the loaded list.
    expect(marks()).toEqual(['/images/topic_error.png']);
    expect(screen.getByText('参考答案：')).toBeInTheDocument();
  });

  it('a filter entry reloads the bank, closes its panel and stands in its head, "全部" included', async () => {
    const user = userEvent.setup();
    await open();
    await screen.findByText('当前:第4题/共10题');
    await user.click(head('难易度'));
    await user.click(within(screen.getByTestId('dd-panel')).getByRole('button', { name: '困难' }));
    expect(await screen.findByText('当前:第1题/共2题')).toBeInTheDocument();
    expect(head('困难')).toBeInTheDocument();

    // The head is now found under 困难, because the chosen entry's text replaced the title 难易度.
    await user.click(head('困难'));
    await user.click(within(screen.getByTestId('dd-panel')).getByRole('button', { name: '全部' }));
    expect(await screen.findByText('当前:第4题/共10题')).toBeInTheDocument();
    expect(head('全部')).toBeInTheDocument();
  });

  it('the system back action hands the finished count on before the page closes, once', async () => {
    const onChange = vi.fn();
    const harness = await open(onChange);
    await screen.findByText('当前:第4题/共10题');
    expect(await harness.back()).toBe(true);
    // No answer was submitted in this test, so the count handed on is the 3 that came with the
    // list.
    expect(onChange.mock.calls).toEqual([[3]]);
    expect(harness.names()).toEqual(['/']);
  });
});
