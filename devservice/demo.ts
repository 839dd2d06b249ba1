// The double's demo accounts and codes, for README and the demo. They exist only in the double.

export interface DemoAccount {
  phone: string;
  password: string;
  who: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    phone: '13800000000',
    password: 'abc123',
    who: '张晓明，认证导师：已购课程、学习记录、收藏、消息、订单，钱包余额 500 元',
  },
  { phone: '13900000000', password: 'abc123', who: '李雪，护士，未申请导师（课程页显示“立即报名”）' },
  { phone: '13700000000', password: 'abc123', who: '王建国，导师申请审核中（“等待认证”）' },
  { phone: '13600000000', password: 'abc123', who: '陈静，导师申请未通过，可修改资料重新申请' },
];

/** The SMS code for every phone and flow (the code page has four boxes). */
export const DEMO_SMS_CODE = '1234';

/** Also accepted where the field takes six digits (registration). */
export const DEMO_SMS_CODE_LONG = '123456';

/** The unlock code of the exam that locks when the screen is left (exam 202). */
export const DEMO_EXAM_UNLOCK_CODE = '246810';
