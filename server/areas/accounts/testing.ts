import type { TestService } from '../../test/harness';

/** The newest code the development outbox holds for a number. */
export async function lastCode(service: TestService, mobile: string): Promise<string> {
  const response = await fetch(`${service.url}/dev/sms?mobile=${mobile}`);
  const body = (await response.json()) as { messages: { code: string }[] };
  const newest = body.messages[0];
  if (!newest) throw new Error(`no SMS was sent to ${mobile}`);
  return newest.code;
}

/** Asks for a code of a kind and checks it, as the registration and reset screens do. */
export async function checkedCode(
  service: TestService,
  mobile: string,
  type: 1 | 2,
): Promise<void> {
  const sent = await service.post('sendMobileMsg', { mobile, type });
  if (sent.body.status !== '200') throw new Error(`code not sent: ${JSON.stringify(sent.body)}`);
  const checked = await service.post('checkMobileMsg', {
    mobile,
    yan: await lastCode(service, mobile),
  });
  if (checked.body.status !== '200')
    throw new Error(`code refused: ${JSON.stringify(checked.body)}`);
}

/** Registers a new member through the code flow; answers its id and token. */
export async function registerMember(
  service: TestService,
  mobile: string,
  extra: Record<string, unknown> = {},
): Promise<{ id: number; token: string }> {
  await checkedCode(service, mobile, 1);
  const { body } = await service.post('register', {
    name: '',
    pwd: 'secret123',
    tel: mobile,
    ...extra,
  });
  if (body.status !== '200') throw new Error(`register refused: ${JSON.stringify(body)}`);
  return body.data as { id: number; token: string };
}

/** Signs in a demo member (mobiles 13800000001 to 13800000006). */
export async function demoLogin(
  service: TestService,
  mobile: string,
): Promise<{ id: number; token: string }> {
  const { body } = await service.post('login', { name: mobile, pwd: '123456' });
  if (body.status !== '200') throw new Error(`login refused: ${JSON.stringify(body)}`);
  return body.info as { id: number; token: string };
}

/** A one-time development WeChat code for a demo WeChat account. */
export async function wechatCode(service: TestService, openid: string): Promise<string> {
  const response = await fetch(`${service.url}/dev/wechat/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ openid }).toString(),
  });
  const body = (await response.json()) as { code: string };
  return body.code;
}
