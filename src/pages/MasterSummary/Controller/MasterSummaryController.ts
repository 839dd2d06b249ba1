import { makeAutoObservable } from 'mobx';
import type { AccountInfo } from '../../../models/AccountInfo';
import { UserInfo } from '../../../models/UserInfo';

const INDENT = '       ';

const PARAGRAPHS = [
  '导师即平台认证的教师，注册学员填写个人资料，通过导师入口提交资质认证并成功完成导师在线理论模块、线下工作坊模块的学习，考核通过后，即成为一名导师。',
  '成为导师后，可以与专科团队合作开发课程、编写教材。',
  '导师分为初级导师、主任导师和区域主任三个等级。初级导师须年满18周岁，并持有涉及实践技能的医学或护理领域的执业资格或认证；主任导师须掌握本等级课程指南所要求的技能、课程的组织与内容，以及TKV导师核心能力。',
  'TKV课程介绍：课堂课程须符合以下标准，方可颁发课程结业证书并称为TKV课程，以保证各培训点的TKV课程具有同样的高质量。',
  '1、课程导师为当前认可的TKV导师（专科导师可获得专科团队的协助）；',
  '2、课程按现行TKV课程教材或导师手册讲授，在不影响核心课程的前提下，可在核心课程之前或之后增加其他主题；',
  '3、每位学员在课程前、课程中和课程后均持有现行课程教材，供个人使用，并可反复使用，直至新的科学指南发布。',
];

/** What a tutor is: seven indented paragraphs. */
export const INTRODUCTION = PARAGRAPHS.map((p) => INDENT + p).join('\r\n\r\n');

export const REVIEWING_TEXT = '您的导师资格正在审核中';
export const APPROVED_TEXT = '您的导师资格已通过';
export const REJECTED_TEXT = '您的导师资格审核未通过,原因是';

/** What sits under the card: the "申请" button, the under-review picture, or nothing. */
export type SummaryBottom = 'button' | 'reviewing' | 'none';

/** An approved tutor has nothing more to apply for; one under review waits. */
export function bottomFor(account: AccountInfo | null): SummaryBottom {
  if (account?.status === 1) return 'reviewing';
  if (account?.status === 2 && account.tutorId !== null) return 'none';
  return 'button';
}

/** The tutor column: the introduction for a newcomer, else the state of the application. */
export class MasterSummaryController {
  summaryText = INTRODUCTION;
  buttonTitle = '申请成为导师';
  /** The introduction is shown. */
  isIntro = true;
  /** Moves on at each update, so the screen draws again whatever changed. */
  revision = 0;

  constructor() {
    makeAutoObservable(this, { bottomNow: false }, { autoBind: true });
  }

  /** The signed-in account, which the column reads from memory only. */
  get account(): AccountInfo | null {
    const userinfo = UserInfo.userinfo;
    return userinfo.hasInfo ? userinfo.info : null;
  }

  /**
   * What sits under the card, from the account as it is now: the form changes the account in place,
   * so this is asked afresh at each draw (`revision` moves on each update).
   */
  bottomNow(): SummaryBottom {
    return bottomFor(this.account);
  }

  /** Takes the texts from the account's application; what a state does not name stays. */
  updataInfo(): void {
    this.revision += 1;
    const account = this.account;
    if (!account || (account.tutorId === null && account.status === null)) return;
    this.isIntro = false;
    if (account.status === 1) {
      this.summaryText = REVIEWING_TEXT;
    } else if (account.status === 3) {
      this.summaryText = REJECTED_TEXT + (account.reason ?? '');
      this.buttonTitle = '修改申请资料';
    } else {
      this.summaryText = APPROVED_TEXT;
    }
  }
}
