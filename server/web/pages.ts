/** The supplier web site's two documents, as served in development. */

function page(title: string, sections: [string, string[]][]): string {
  // Headings and paragraphs go into the markup as they are written, so a literal "<" or "&" in
  // them has to be given as an entity. Sections keep the order of the array.
  const body = sections
    .map(
      ([heading, paragraphs]) =>
        `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`,
    )
    .join('\n');
  // The title fills both the tab title and the h1. The line with the update and effective dates is
  // part of this template, so the two documents share it and changing it for one changes it for
  // the other.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #1f2333; background: #fff; }
  h1 { font-size: 20px; margin: 8px 0 4px; }
  h2 { font-size: 16px; margin: 22px 0 6px; }
  p { margin: 6px 0; color: #3a3f52; }
  .date { color: #656c82; font-size: 13px; }
</style>
</head>
<body>
<h1>${title}</h1>
<p class="date">更新日期：2025年12月1日　生效日期：2025年12月1日</p>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads, and the same string answers each request. The section numbers
 * are typed into the headings, so inserting a section means renumbering those after it. The text
 * describes how the app behaves, for example that error logs carry no password or code, so a
 * change to that behaviour needs a change here.
 */
export const PRIVACY_POLICY_HTML = page('KESTRAN SRM 隐私政策', [
  [
    '引言',
    [
      'KESTRAN（以下简称“我们”）深知个人信息对您的重要性。本政策说明“采购APP”（KESTRAN SRM）在您使用供应商服务时如何收集、使用、存储和保护您的信息。',
    ],
  ],
  [
    '一、我们收集的信息',
    [
      '账号信息：您登录时使用的邮箱、手机号及所属工厂名称，用于识别供应商身份。',
      '设备信息：设备型号、操作系统版本、时区及推送注册标识，用于向您发送订单通知。',
      '运行信息：应用崩溃和错误日志，用于改进应用的稳定性，其中不包含您的密码或验证码。',
    ],
  ],
  [
    '二、信息的使用',
    [
      '我们仅将上述信息用于订单协同、面料采购、质检报告查看和消息推送，不会用于与供应链协作无关的用途。',
    ],
  ],
  [
    '三、信息的存储与保护',
    [
      '您的登录凭证保存在设备的加密存储区域中。服务器上的密码仅以不可逆的加密摘要形式保存。',
      '我们采取合理的技术措施保护您的信息，防止未经授权的访问、披露或丢失。',
    ],
  ],
  [
    '四、信息的共享',
    [
      '除法律法规要求或为完成订单协同所必需（例如向面料供应商展示工厂名称）外，我们不会向第三方共享您的信息。',
    ],
  ],
  [
    '五、您的权利',
    [
      '您可以在“个人中心 - 设置 - 注销账号”中注销账号。注销后，我们将停止为您提供服务并删除或匿名化处理您的个人信息。',
    ],
  ],
  [
    '六、联系我们',
    ['如对本政策有任何疑问，请联系您的采购对接人或发送邮件至 privacy@kestran.test。'],
  ],
]);

/**
 * Each inner list is one section, and each string in it becomes a paragraph of its own, as in the
 * section on orders, which has two.
 */
export const TERMS_OF_SERVICE_HTML = page('KESTRAN SRM 服务协议', [
  [
    '一、协议的范围',
    [
      '本协议是您（供应商，包括制衣厂与面料供应商）与 KESTRAN 之间关于使用“采购APP”（KESTRAN SRM）所订立的协议。',
    ],
  ],
  [
    '二、账号',
    [
      '账号由 KESTRAN 为合作供应商开通。您应妥善保管账号和密码，不得转借他人使用；因保管不善造成的损失由您自行承担。',
    ],
  ],
  [
    '三、订单协同',
    [
      '您在应用中确认、拒绝、发货、收货和交货的操作，均视为贵司对相应采购订单作出的正式答复。',
      '面料数量、预期到货时间和交货数量应真实准确，如有变更请及时与采购对接人沟通。',
    ],
  ],
  ['四、质检', ['质检不合格的货品，以质检报告及照片为准，双方依照采购合同约定处理。']],
  [
    '五、协议的变更与终止',
    ['我们可能适时修订本协议，修订后的协议将在应用内公布。您可随时注销账号以终止本协议。'],
  ],
]);

/** "/" when no web build is served: what this server is and where to go. */
export const BACK_END_HOME_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>KESTRAN SRM 开发后端</title>
<style>body { font: 15px/1.7 sans-serif; padding: 16px 18px; color: #1f2333; }</style></head>
<body>
<h1>KESTRAN SRM 开发后端</h1>
<p>This is the development back end of the app; its API lives under /app/. Run <code>npm start</code>
to serve the web app here as well.</p>
<p><a href="/privacy-policy.html">隐私政策</a> · <a href="/terms-of-service.html">服务协议</a></p>
</body>
</html>
`;
