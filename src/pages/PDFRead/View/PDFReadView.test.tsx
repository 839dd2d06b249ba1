/*
 * Drives the courseware pager through the real route and controller, with only the PDF opening
 * replaced by a fake document. Each case sets the page count, opens the reader and waits for its
 * counter. Page moves are then written straight to the controller, so the checks need no real
 * scrolling.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { resetSignIn } from '../../../tools/signInTesting';
import { signInDemo } from '../../learningTestKit';
import { PDFController } from '../Controller/PDFController';
// Loaded up front, so that the first opening does not wait for the module.
import './PDFReadView';

/**
 * Hoisted because `vi.mock` runs ahead of the imports; an object, so `open` can change the count
 * later.
 */
const pages = vi.hoisted(() => ({ count: 10 }));

vi.mock('../../../platform/pdf', async () => {
  const { fakePdfDocument } = await import('../pdfTestKit');
  return {
    openPdf: () => ({ promise: Promise.resolve(fakePdfDocument(pages.count)), cancel: () => {} }),
  };
});

const button = (title: string) => screen.getByRole('button', { name: title });

async function open(count: number) {
  pages.count = count;
  renderWithNavigator(<p>root</p>);
  await act(async () => {
    void routes.PDFReadView({ title: '发热待查的全科思维', id: 2001 });
  });
  // The counter appears only after the record has arrived and the document is open, so the
  // controller returned is already loaded.
  await screen.findByText(`1/${count}`);
  return registry.find(PDFController);
}

beforeEach(signInDemo);
afterEach(resetSignIn);

describe('the courseware pager', () => {
  it('counts pages at the top right; First and Previous wait on the first page, Next and Last on the last', async () => {
    const controller = await open(10);
    expect(screen.getByRole('heading', { name: '发热待查的全科思维' })).toBeInTheDocument();
    const enabled = () =>
      ['First', 'Previous', 'Next', 'Last'].map((t) => !(button(t) as HTMLButtonElement).disabled);
    expect(enabled()).toEqual([false, false, true, true]);

    // 4.2 rounds to index 4, which the counter shows as 4 + 1 = 5.
    act(() => controller.setCurrentPage(4.2));
    expect(screen.getByText('5/10')).toBeInTheDocument();
    expect(enabled()).toEqual([true, true, true, true]);

    act(() => controller.setCurrentPage(9));
    expect(screen.getByText('10/10')).toBeInTheDocument();
    expect(enabled()).toEqual([true, true, false, false]);
  });

  it('holds canvases only for the page on screen and its neighbours', async () => {
    const controller = await open(10);
    const drawn = () => screen.queryAllByTestId(/^pdf-canvas-/).map((c) => c.dataset.testid);
    expect(drawn()).toEqual(['pdf-canvas-1', 'pdf-canvas-2']);
    // Position 5 is the sixth page; indexes 4 to 6 are within one of it, giving canvases 5, 6 and
    // 7.
    act(() => controller.setCurrentPage(5));
    expect(drawn()).toEqual(['pdf-canvas-5', 'pdf-canvas-6', 'pdf-canvas-7']);
  });

  it('a one-page document has no page buttons', async () => {
    await open(1);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
