/*
 * Checks the height channel at three levels: reading a height out of a message, splicing the
 * bridge script into a page, and the mounted iframe that uses both. The first two run as plain
 * functions on strings and objects. The component tests play the part of the framed page by
 * dispatching message events on the app's window, since the handler tells speakers apart by the
 * event's source.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResizeFrame, resizeHeight, withBridge } from './ResizeFrame';

describe('resizeHeight', () => {
  // The refusals happen at different steps: '0x10' and 'Infinity' fail the decimal pattern, '-5'
  // passes it but is below zero, and '1e999' passes it but overflows to Infinity in Number.
  it.each([
    { message: '320', height: 320 },
    { message: ' 12.5 ', height: 12.5 },
    { message: '0', height: 0 },
    { message: '1e3', height: 1000 },
    { message: '-5', height: null },
    { message: 'abc', height: null },
    { message: '', height: null },
    { message: 'Infinity', height: null },
    { message: '0x10', height: null },
    { message: '1e999', height: null },
  ])('"$message" → $height', ({ message, height }) => {
    expect(resizeHeight({ channel: 'Resize', message })).toBe(height);
  });

  it.each([
    { name: 'another channel', data: { channel: 'Other', message: '10' } },
    { name: 'a bare text', data: '10' },
    { name: 'a number instead of its text', data: { channel: 'Resize', message: 10 } },
    { name: 'nothing', data: null },
  ])('ignores $name', ({ data }) => {
    expect(resizeHeight(data)).toBeNull();
  });
});

describe('withBridge', () => {
  const bridge = /<script>window\.Resize=/;

  it('puts the channel in the head, ahead of every script of the page', () => {
    const page =
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><p>x</p><script>Resize.postMessage("1")</script>';
    const out = withBridge(page);
    expect(out.search(bridge)).toBe(page.indexOf('<meta'));
    // The lazy match ends at the bridge's own closing tag, so the page's later script stays and
    // the comparison proves nothing else was changed.
    expect(out.replace(/<script>window\.Resize=.*?<\/script>/, '')).toBe(page);
  });

  it('without a head: before the first script; without scripts: at the end', () => {
    // '<p>a</p>' is 8 characters long, so the bridge must begin at index 8 in both cases.
    expect(withBridge('<p>a</p><script>1</script>').search(bridge)).toBe('<p>a</p>'.length);
    expect(withBridge('<p>a</p>').search(bridge)).toBe('<p>a</p>'.length);
  });
});

describe('ResizeFrame', () => {
  function frameOf(onResize = vi.fn()) {
    const view = render(
      <ResizeFrame title="介绍" html="<head></head><p>x</p>" height={40} onResize={onResize} />,
    );
    const frame = view.container.querySelector('iframe')!;
    return { frame, onResize };
  }

  const post = (data: unknown, source: Window | null) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));

  it('runs the page sandboxed, scripts on but in an origin of its own, at the given height', () => {
    const { frame } = frameOf();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('scrolling')).toBe('no');
    expect(frame.style.height).toBe('40px');
    expect(frame.getAttribute('srcdoc')).toContain('window.Resize=');
  });

  it('hears heights from its own page only', () => {
    const { frame, onResize } = frameOf();
    // Each of these two messages breaks one condition only: a good height from the wrong window,
    // then the right window with an unreadable height.
    post({ channel: 'Resize', message: '320' }, window);
    post({ channel: 'Resize', message: 'abc' }, frame.contentWindow);
    expect(onResize).not.toHaveBeenCalled();
    post({ channel: 'Resize', message: '320' }, frame.contentWindow);
    expect(onResize).toHaveBeenCalledWith(320);
  });
});
