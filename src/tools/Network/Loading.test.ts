/*
 * Runs the toast and loading helpers against real Ionic overlay elements in the document and
 * checks what ends up on screen. Creation and removal happen asynchronously, so the checks on
 * elements poll through `waitFor`. The helpers keep the current toast and indicator in module
 * variables, which one test would pass on to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { toastController } from '@ionic/core/components';
import { Loading } from './Loading';

const toasts = () => [...document.querySelectorAll('ion-toast')];
const loadings = () => [...document.querySelectorAll('ion-loading')];

// An indicator still pending would make the next `showLoading` return early. The wait covers the
// element's removal, which finishes after `dismiss` returns.
afterEach(async () => {
  Loading.dismiss();
  await waitFor(() => expect(loadings()).toHaveLength(0));
});

describe('Loading.showToast', () => {
  it('shows a text in the middle of the screen', async () => {
    Loading.showToast('请输入正确手机号');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const toast = toasts()[0]!;
    expect(document.body).toContainElement(toast);
    expect(toast.message).toBe('请输入正确手机号');
    expect(toast.position).toBe('middle');
    expect(toast.duration).toBeGreaterThan(0);
  });

  it('lets a new text take the place of the one on screen', async () => {
    Loading.showToast('第一条');
    Loading.showToast('第二条');
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['第二条']));
  });

  it.each([
    { name: 'a map', value: { msg: '成功' } },
    { name: 'a list', value: ['a'] },
    { name: 'a number', value: 12 },
    { name: 'nothing', value: undefined },
    { name: 'null', value: null },
  ])('ignores $name', async ({ value }) => {
    // For a text, `create` is called synchronously inside `showToast`, so checking straight after
    // the call needs no wait.
    const create = vi.spyOn(toastController, 'create');
    Loading.showToast(value);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('Loading.showLoading', () => {
  it('shows the modal indicator and closes it', async () => {
    Loading.showLoading();
    await waitFor(() => expect(loadings()).toHaveLength(1));
    expect(loadings()[0]!.message).toBe('正在上传信息');
    expect(loadings()[0]!.backdropDismiss).toBe(false);
    Loading.dismiss();
    await waitFor(() => expect(loadings()).toHaveLength(0));
  });

  it('closes an indicator dismissed before its showing finished', async () => {
    // An empty document alone proves nothing here, since it is also empty before the element is
    // created; counting insertions shows the indicator did appear and then went.
    let added = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) added += [...r.addedNodes].filter((n) => n.nodeName === 'ION-LOADING').length;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    Loading.showLoading();
    Loading.dismiss();
    await waitFor(() => {
      expect(added).toBe(1);
      expect(loadings()).toHaveLength(0);
    });
    watch.disconnect();
  });

  // The first call sets `loading` before it returns, so the second stops at once.
  it('shows one indicator for repeated calls', async () => {
    Loading.showLoading();
    Loading.showLoading();
    await waitFor(() => expect(loadings()).toHaveLength(1));
  });
});
