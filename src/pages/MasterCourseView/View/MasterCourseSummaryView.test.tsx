/*
 * Tests the introduction tab on a controller that either has no product yet or one built from
 * JSON. The cases cover the price and its colour, the validity notice before and after its end
 * date, and the description frame, whose height arrives as a window message and has to reach the
 * controller, the box and the frame.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Provides } from '../../../platform/controllers';
import { MasterCourseController } from '../Controller/MasterCourseController';
import { ProductModel } from '../Model/ProductModel';
import { MasterCourseSummaryView } from './MasterCourseSummaryView';

/**
 * Without an argument the controller keeps its initial values, the state before the product has
 * loaded. With one, the given fields override the defaults.
 */
function show(product?: Record<string, unknown>) {
  const c = new MasterCourseController();
  c.id = 1;
  if (product)
    runInAction(() => {
      c.product = ProductModel.fromJson({ id: 1, title: '急救导师班', join_number: 12, ...product });
      // Called once the product is set, because the summary is worked out from it.
      c.updateSummary();
    });
  const view = render(
    <Provides cls={MasterCourseController} value={c}>
      <MasterCourseSummaryView />
    </Provides>,
  );
  return { c, view };
}

const box = () => screen.getByTestId('summary-web');

describe('the introduction', () => {
  it('before the product: no title, "免费", "0人购买", no validity line, an empty box', () => {
    show();
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.getByText('免费')).toBeInTheDocument();
    expect(screen.getByText('0人购买')).toBeInTheDocument();
    expect(screen.queryByText(/温馨提示/)).toBeNull();
    // No height has been reported yet, so the box takes no room.
    expect(box()).toHaveStyle({ height: '0px' });
    expect(box().querySelector('iframe')).toBeNull();
  });

  it.each([
    { price: 0, text: '免费', color: 'rgb(65, 184, 104)' },
    { price: 99, text: '¥99', color: 'rgb(223, 68, 53)' },
  ])('a price of $price: "$text"', ({ price, text, color }) => {
    show({ price });
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByText('12人购买')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('急救导师班');
  });

  it('a validity term: "温馨提示:" and its end date in red', () => {
    show({ validity_term_state: 1, validity_term_type: 1, all_validity_term_value: '2099/05/01' });
    // The pattern finds the paragraph by its own text; the content check then includes the date
    // from the span inside it.
    const line = screen.getByText(/温馨提示:/);
    expect(line).toHaveTextContent('温馨提示:课程有效期至2099/05/01');
    expect(screen.getByText('2099/05/01')).toHaveStyle({ color: 'rgb(223, 68, 53)' });
  });

  it('an expired term hides the line', () => {
    // The same term as above with a past end date, so the date alone makes the difference.
    show({ validity_term_state: 1, validity_term_type: 1, all_validity_term_value: '2020/05/01' });
    expect(screen.queryByText(/温馨提示/)).toBeNull();
  });

  it('the description fills a box exactly as high as its page reports', () => {
    const { c } = show({ description: '<p>课程介绍</p>' });
    const frame = box().querySelector('iframe')!;
    // The page itself is the controller's, the channel the frame's own addition ahead of its script.
    const doc = frame.getAttribute('srcdoc')!;
    // With the inserted script removed, the rest must equal the controller's page character for
    // character.
    expect(doc.replace(/<script>window\.Resize=.*?<\/script>/, '')).toBe(c.summaryHtml);
    // The channel has to exist before the page's observer script runs and reports a height through
    // it.
    expect(doc.indexOf('window.Resize=')).toBeLessThan(doc.indexOf('resizeObserver.observe'));

    // Plays the part of the page inside the frame. The height travels as text, "812", and must
    // arrive as the number 812; the source names the frame that sent it.
    act(
      () =>
        void window.dispatchEvent(
          new MessageEvent('message', {
            data: { channel: 'Resize', message: '812' },
            source: frame.contentWindow,
          }),
        ),
    );
    expect(c.webHeight).toBe(812);
    expect(box()).toHaveStyle({ height: '812px' });
    expect(frame).toHaveStyle({ height: '812px' });
  });
});
