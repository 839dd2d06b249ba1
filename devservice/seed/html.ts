// The content pages the service provides as HTML: about, usage instructions, user agreement and
// privacy policy (types 0 to 3).

const page = (title: string, sections: Array<[string, string[]]>) =>
  `<div style="font-size:15px;line-height:1.7;color:#333;padding:4px 2px">` +
  `<h3 style="text-align:center;font-size:17px;margin:8px 0 12px">${title}</h3>` +
  sections
    .map(
      ([heading, paragraphs]) =>
        (heading ? `<h4 style="font-size:15px;margin:14px 0 6px">${heading}</h4>` : '') +
        paragraphs.map((p) => `<p style="margin:0 0 8px;text-indent:2em">${p}</p>`).join(''),
    )
    .join('') +
  `</div>`;

/**
 * Assembled once on load. A section whose heading is the empty string gets no h4 element, so its
 * paragraphs follow the page title directly. Titles, headings and paragraphs go into the markup as
 * they are and are read as HTML.
 */
export const ABOUT_HTML = page('关于杏衡', [
  [
    '',
    [
      '杏衡是杏衡云苑面向基层医疗卫生机构医护人员的移动学习与考核平台，提供临床技能视频、理论课件、题库练习与导师培训等内容。',
      '平台课程由三级医院专家、高校教师与基层优秀导师共同开发，覆盖全科医学、慢病管理、急诊急救、护理、中医适宜技术等方向。',
    ],
  ],
  ['联系我们', ['客服电话：400-800-1234（工作日 9:00-18:00）', '电子邮箱：service@xingheng.example.com']],
]);

/**
 * Each string of an inner list becomes a paragraph of its own with a two-character indent, so
 * splitting a text into two strings starts a new paragraph.
 */
export const USAGE_HTML = page('使用说明', [
  ['一、注册与登录', ['使用手机号注册后，可通过“密码登录”或“验证码登录”进入平台。']],
  ['二、课程学习', ['首页与资源库中的视频、课件和题库均可直接学习，学习时长与进度会自动记录。']],
  [
    '三、导师培训',
    ['通过导师身份认证后可购买导师培训课程。课程章节按顺序解锁，完成全部学习后可参加结业考试。'],
  ],
  ['四、在线考试', ['考试开始后不可暂停。部分考试禁止切屏，超过允许次数后需输入解锁码才能继续作答。']],
]);

export const AGREEMENT_HTML = page('杏衡用户协议', [
  ['', ['欢迎您使用杏衡！在使用本平台服务前，请您仔细阅读并充分理解本协议的全部内容。']],
  ['一、账号注册与使用', ['用户应使用本人手机号注册，并妥善保管账号与密码，不得转让或出借账号。']],
  ['二、课程与付费', ['付费课程在有效期内可反复学习；虚拟商品一经购买，除法律另有规定外不予退款。']],
  ['三、用户行为规范', ['用户不得利用本平台传播违法信息，不得在考试中作弊或协助他人作弊。']],
  ['四、协议变更', ['本协议内容更新后将在平台内公布，继续使用服务即视为接受更新后的协议。']],
]);

/**
 * The section numbers are part of the heading text and are not generated, so inserting a section
 * means renumbering those after it by hand.
 */
export const PRIVACY_HTML = page('杏衡隐私政策', [
  ['', ['我们重视您的个人信息保护，并依据相关法律法规收集、使用和保护您的个人信息。']],
  ['一、我们收集的信息', ['手机号、姓名、执业单位、科室、职称及学习记录，用于提供学习与认证服务。']],
  ['二、信息的使用', ['您的信息仅用于账号管理、课程推荐、学习统计与资质审核，不会出售给任何第三方。']],
  ['三、信息的保护', ['我们采用加密传输与访问控制等措施保护您的信息安全。']],
]);
