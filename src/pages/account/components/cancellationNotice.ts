/** What a member reads before asking for their account to be cancelled: one paragraph a line. */
export const CANCELLATION_NOTICE_PARAGRAPHS = [
  '【重要提醒】Tidewick客户端账号一经注销将无法恢复。请您在申请前自行备份账号内的信息和数据，并确认与本账号相关的所有服务均已妥善处理。',
  '注销成功后，您将无法再通过该账号找回任何内容或信息，包括但不限于以下各项：',
  '1. 注销生效后，该账号将被永久注销，无法再次登录或注册Tidewick客户端；',
  '2. 该账号在Tidewick客户端及移动网站中的全部个人资料和历史记录（包括阅读记录、回复、收藏等）将在注销生效时被清除；',
  '3. 在注销处理期间，如该账号涉及投诉举报、有权机关调查、诉讼或仲裁等事项，Tidewick有权在不经您同意的情况下终止本次注销。',
  '账号注销并不代表您在注销前通过该账号实施的行为和应承担的责任得以豁免或减轻。',
  '在线注销仅适用于已绑定手机号的账号。我们原则上将在验证您的身份后15天内处理您的申请；您提交注销申请即视为已阅读并同意本须知的全部内容。',
] as const;

/** The notice as one text: each paragraph on its own line, then two empty lines. */
export const CANCELLATION_NOTICE = `${CANCELLATION_NOTICE_PARAGRAPHS.join('\n')}\n\n`;
