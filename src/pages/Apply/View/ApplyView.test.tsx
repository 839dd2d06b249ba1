/*
 * Opens the qualification form in a test navigator and drives it as a user would: typing,
 * choosing, picking photos, submitting and going back. An account is signed in before the form is
 * pushed, because the form starts from that account's data. The checks then read the drawn
 * elements, the signed-in account and the navigator's stack of names. Where timing matters, a
 * request is held before it can be sent and released later in the same test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { post } from '../../../../devservice/testing';
import { AccountInfo } from '../../../models/AccountInfo';
import { imagePicker } from '../../../platform/imagePicker';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { Loading } from '../../../tools/Network/Loading';
import { resetSignIn } from '../../../tools/signInTesting';
import { UserInfo } from '../../../models/UserInfo';
import { ApplyView } from './ApplyView';
// Loaded with the test, so that "确定" and the pickers do not wait for their modules under a busy run.
import '../../MasterSummary/View/MasterApplyWaitView';
import '../../UserInfo/View/OptionPickerSheet';

let toasts: string[];

// Loading is replaced by stubs for the length of a test, so no toast or loading overlay is drawn
// over the form; restoring the mocks afterwards brings the real methods back.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Loading, 'showToast').mockImplementation((x) => {
    if (typeof x === 'string') toasts.push(x);
  });
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetSignIn();
});

/**
 * Logs in through the service itself and builds the account from its reply, so the form sees the
 * same fields as after a real login.
 */
async function signInAs(phone: string) {
  const reply = await post('/v1/user/accountLogin', { phone, password: 'abc123', device_os: 'android' });
  UserInfo.userinfo.info = AccountInfo.fromJson(reply.data);
}

/**
 * Signs in first and pushes second; a test that has to alter the account in between cannot use
 * this helper. The push promise is not awaited, only the rendering that act flushes.
 */
async function open(phone = '13900000000') {
  await signInAs(phone);
  const user = userEvent.setup();
  const h = renderWithNavigator(<p>shell</p>);
  await act(async () => {
    void h.navigator.push(<ApplyView backRoute="/" />);
  });
  return { user, h };
}

/** The native field inside an Ionic input, once Ionic has drawn it. */
function nativeField(label: string): Promise<HTMLInputElement> {
  return screen.findByRole<HTMLInputElement>('textbox', { name: label });
}

/**
 * Value and caret are both set before the one input event, so the filter gets the whole text at
 * once, as with a paste, and not key by key.
 */
function type(field: HTMLInputElement, value: string, caret = value.length) {
  field.focus();
  field.value = value;
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

const picker = (label: string) => screen.getByRole('button', { name: label });

describe('the typed values', () => {
  // For "身份证" the emoji rule runs first, then the leading run of letters and digits is kept, then
  // 18 characters. So "5101😀07" closes up to "510107", while "51010张7199" stops at the foreign
  // character and keeps "51010". The last entry has 19 valid characters and loses its final 9. The
  // other fields only drop emoji.
  it.each([
    { label: '姓名', typed: '李雪😀', kept: '李雪' },
    { label: '专业', typed: '护理🩺学', kept: '护理学' },
    { label: '职务', typed: '护士长✨', kept: '护士长' },
    { label: '单位', typed: '玉林社区🏥', kept: '玉林社区' },
    { label: '发展方向', typed: '慢病🚀管理', kept: '慢病管理' },
    { label: '身份证', typed: '5101😀07', kept: '510107' },
    { label: '身份证', typed: '51010张7199', kept: '51010' },
    { label: '身份证', typed: '510107-1994', kept: '510107' },
    { label: '身份证', typed: '51010719940903002X9', kept: '51010719940903002X' },
  ])('"$typed" in $label keeps "$kept"', async ({ label, typed, kept }) => {
    await open();
    const field = await nativeField(label);
    type(field, typed);
    expect(field.value).toBe(kept);
  });

  it('waits for an input method to finish before it filters', async () => {
    await open();
    const field = await nativeField('身份证');
    // Between the start and the end of a composition the text must pass unfiltered, or the
    // half-typed syllables would be cut away under the input method. Only the end event runs the
    // filter, which then turns "5101身" into "5101".
    fireEvent.compositionStart(field);
    type(field, '5101shen');
    type(field, '5101身');
    expect(field.value).toBe('5101身');
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('5101');
  });

  it('starts from the account and shows the hints where nothing is given', async () => {
    await open();
    expect(await nativeField('姓名')).toHaveValue('李雪');
    expect(await nativeField('职务')).toHaveValue('');
    expect(await nativeField('职务')).toHaveAttribute('placeholder', '请输入职务');
    // The department label may be filled in after the page is drawn, so it is polled for. The area
    // is empty for this account, which gives the text "请选择地区" and with it the hint class.
    await waitFor(() => expect(picker('部门/科室')).toHaveTextContent('护理部/社区护理'));
    expect(picker('部门/科室')).not.toHaveClass('apply-hint');
    expect(picker('地区')).toHaveTextContent('请选择地区');
    expect(picker('地区')).toHaveClass('apply-hint');
  });
});

describe('the gender', () => {
  it('shows the hint while none is chosen, and stores the one chosen', async () => {
    await signInAs('13900000000');
    // 5 is neither 1 nor 2, so the drop-down gets no value and shows its placeholder. The account
    // is changed before the push, because the form takes its start values from it.
    UserInfo.userinfo.info.sex = 5;
    const h = renderWithNavigator(<p>shell</p>);
    await act(async () => {
      void h.navigator.push(<ApplyView backRoute="/" />);
    });
    const select = document.querySelector('ion-select')!;
    expect(select.placeholder).toBe('选择性别');
    expect(select.value).toBeUndefined();
    await act(async () => {
      // The event alone does not change the element's value. "男" comes back only by way of the
      // controller: sexOnTap stores the choice, gender becomes 1, and the observer renders the
      // label for 1.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '男' } }));
    });
    await waitFor(() => expect(select.value).toBe('男'));
  });

  it('a back action while its drop-down is open closes the drop-down and keeps the form', async () => {
    const { h } = await open();
    defineCustomElement();
    // A plain popover is enough here, because the guard asks popoverController for the top one and
    // does not look at the select.
    const dropDown = await popoverController.create({ component: 'div' });
    await act(() => dropDown.present());
    expect(await h.back()).toBe(false);
    expect(await popoverController.getTop()).toBeUndefined();
    expect(h.names()).toEqual(['/', 'page']);
    // With no popover left the guard lets the second back action through, and the form is popped.
    expect(await h.back()).toBe(true);
  });
});

describe('the pickers', () => {
  it('a tap before the areas have arrived only drops the keyboard; later it opens three columns', async () => {
    // The hold is set before the form opens, so that the request for the areas cannot slip past
    // it.
    const held = holdNext('/v1/options/area');
    const { user, h } = await open();
    const name = await nativeField('姓名');
    name.focus();
    await user.click(picker('地区'));
    expect(document.activeElement).not.toBe(name);
    expect(h.names()).toEqual(['/', 'page']);

    await held.arrived;
    held.release();
    await user.click(await screen.findByRole('button', { name: '地区' }));
    await waitFor(() => expect(h.names()).toEqual(['/', 'page', 'sheet']));
    const columns = ['地区1', '地区2', '地区3'].map((c) => screen.getByRole('listbox', { name: c }));
    expect(within(columns[0]!).getAllByRole('option')[0]).toHaveTextContent('北京市');
    // Only the province is tapped. The label still gets three parts, because the two lower columns
    // move on to entries that belong to the chosen province.
    await user.click(within(columns[0]!).getByRole('option', { name: '浙江省' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(picker('地区')).toHaveTextContent('浙江省/杭州市/上城区'));
    expect(picker('地区')).not.toHaveClass('apply-hint');
  });
});

describe('the photos', () => {
  it('shows an earlier photo by its address, and a newly picked one instead', async () => {
    await open('13600000000');
    // Looked up anew at each call, so a check after a render reads the element that is on the page
    // then.
    const workCard = () => screen.getByRole('button', { name: '工牌' }).querySelector('img');
    const certificate = () => screen.getByRole('button', { name: '执业证' }).querySelector('img');
    expect(workCard()).toHaveAttribute('src', '/media/work-card.svg');
    expect(certificate()).toHaveAttribute('src', '/media/certificate.svg');

    // The picked photo's path wins over the address from the account, and only in the box that was
    // tapped; the certificate keeps its address.
    vi.spyOn(imagePicker, 'pick').mockResolvedValue({ path: 'blob:new-card', file: new Blob(['x']) });
    fireEvent.click(screen.getByRole('button', { name: '工牌' }));
    await waitFor(() => expect(workCard()).toHaveAttribute('src', 'blob:new-card'));
    expect(certificate()).toHaveAttribute('src', '/media/certificate.svg');
  });

  it('an empty box shows the picture to tap', async () => {
    await open();
    const img = screen.getByRole('button', { name: '工牌' }).querySelector('img');
    expect(img).toHaveAttribute('src', '/images/selected_image.png');
  });
});

describe('after the submission', () => {
  it('"确定" opens the waiting page over the dialog; its back returns to the route given', async () => {
    const { user, h } = await open('13600000000');
    // The form is sent only once this label is shown, so that a form still being filled from the
    // account is not submitted.
    await waitFor(() => expect(picker('单位属性')).toHaveTextContent('专业公共卫生机构'));
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    const dialog = await screen.findByRole('alertdialog', { name: '提交成功' });
    expect(dialog).toHaveAccessibleDescription('请耐心等待审核,预计24小时内获取审核结果。');
    // The account is already marked as waiting while the dialog is up, before "确定" is tapped.
    expect(UserInfo.userinfo.info.status).toBe(1);

    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await screen.findByText('您的导师资格正在审核中');
    // The waiting page lies over both the dialog and the form. Its back action removes all three
    // at once, down to the backRoute "/", so the user does not return to a form already sent.
    expect(h.names()).toEqual(['/', 'page', 'dialog', 'page']);
    await h.back();
    expect(h.names()).toEqual(['/']);
  });

  it('a tap beside the dialog closes it and leaves the form', async () => {
    const { user, h } = await open('13600000000');
    await waitFor(() => expect(picker('单位属性')).toHaveTextContent('专业公共卫生机构'));
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    await screen.findByRole('alertdialog', { name: '提交成功' });
    // A tap outside pops the dialog alone: the stack goes from three names to two and no waiting
    // page is opened.
    await user.click(screen.getByTestId('alert-dialog-outside'));
    expect(h.names()).toEqual(['/', 'page']);
    expect(screen.getByRole('heading', { name: '资质认证' })).toBeVisible();
  });

  it('the form cannot be left while its application is out', async () => {
    const held = holdNext('/v1/user/tutor/apply');
    const { user, h } = await open('13600000000');
    await waitFor(() => expect(picker('单位属性')).toHaveTextContent('专业公共卫生机构'));
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    // From here until the release the application is unanswered, submitting is true, and the
    // form's guard refuses the back action without touching the stack.
    await held.arrived;
    expect(await h.back()).toBe(false);
    expect(h.names()).toEqual(['/', 'page']);
    held.release();
    await screen.findByRole('alertdialog', { name: '提交成功' });
  });
});
