import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountInfo } from '../../../models/AccountInfo';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { UserInfo } from '../../../models/UserInfo';
import { INTRODUCTION } from '../Controller/MasterSummaryController';
import { MasterSummaryView } from './MasterSummaryView';
// Loaded with the test, so that opening the form does not wait for its module under a busy run.
import '../../Apply/View/ApplyView';

afterEach(() => UserInfo.reset());

async function open(account: Record<string, unknown>) {
  UserInfo.userinfo.info = AccountInfo.fromJson({ id: 7, token: 't', ...account });
  const h = renderWithNavigator(<p>shell</p>);
  await act(async () => {
    void h.navigator.push(<MasterSummaryView />);
  });
  return h;
}

const card = () => document.querySelector('.summary-card');
const waiting = () => screen.queryByRole('img', { name: '审核中' });
const button = () => screen.queryByRole('button', { name: /申请成为导师|修改申请资料/ });

describe('the tutor column', () => {
  it.each([
    { name: 'never applied', account: {}, text: INTRODUCTION, intro: true, bottom: '申请成为导师' },
    {
      name: 'under review',
      account: { status: 1 },
      text: '您的导师资格正在审核中',
      intro: false,
      bottom: 'waiting',
    },
    {
      name: 'rejected',
      account: { status: 3, reason: '照片不清晰' },
      text: '您的导师资格审核未通过,原因是照片不清晰',
      intro: false,
      bottom: '修改申请资料',
    },
    {
      name: 'rejected without a reason',
      account: { status: 3 },
      text: '您的导师资格审核未通过,原因是',
      intro: false,
      bottom: '修改申请资料',
    },
    {
      name: 'an approved tutor',
      account: { status: 2, tutor_id: 9 },
      text: '您的导师资格已通过',
      intro: false,
      bottom: null,
    },
    {
      name: 'approved without a tutor id',
      account: { status: 2 },
      text: '您的导师资格已通过',
      intro: false,
      bottom: '申请成为导师',
    },
    {
      name: 'a tutor id without a state',
      account: { tutor_id: 9 },
      text: '您的导师资格已通过',
      intro: false,
      bottom: '申请成为导师',
    },
  ])('$name', async ({ account, text, intro, bottom }) => {
    await open(account);
    expect(screen.getByRole('heading', { name: '导师介绍' })).toBeInTheDocument();
    expect(card()?.textContent).toBe(text);
    expect(card()?.parentElement?.classList.contains('summary-scroll')).toBe(intro);
    expect(waiting() !== null).toBe(bottom === 'waiting');
    expect(button()?.textContent ?? null).toBe(bottom === 'waiting' ? null : bottom);
  });

  it('opens the application form for "/" and takes the account as it is when the form closes', async () => {
    const user = userEvent.setup();
    const h = await open({});
    await user.click(button()!);
    expect(await screen.findByRole('heading', { name: '资质认证' })).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page', 'page']);

    // What a submitted application leaves in memory.
    UserInfo.userinfo.info.status = 1;
    await act(async () => h.navigator.pop());
    expect(card()?.textContent).toBe('您的导师资格正在审核中');
    expect(waiting()).not.toBeNull();
    expect(button()).toBeNull();
  });

  it('the introduction: seven indented paragraphs', () => {
    const paragraphs = INTRODUCTION.split('\r\n\r\n');
    expect(paragraphs).toHaveLength(7);
    expect(paragraphs.every((p) => /^ {7}\S/.test(p))).toBe(true);
    expect(paragraphs[1]).toBe('       成为导师后，可以与专科团队合作开发课程、编写教材。');
  });
});
