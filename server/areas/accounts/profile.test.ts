/*
 * Checks profile reading, editing and picture upload through the running service, with the rewards
 * that some edits bring. Edits that succeed use freshly registered members, while refusals use
 * demo members, whose records they leave unchanged. Uploads go through the same path as real
 * clients: a data URL in a form field, answered with a path that can be fetched and then used as
 * the avatar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawPicture } from '../../seed/pictures';
import { startTestService, type TestService } from '../../test/harness';
import { demoLogin, registerMember } from './testing';

let service: TestService;
beforeAll(async () => {
  // Lowers the upload limit to 64 KB, so the oversize case needs only a small buffer and its
  // message can name the number.
  service = await startTestService({ UPLOAD_LIMIT: String(64 * 1024) });
});
afterAll(() => service.close());

/**
 * A real 16 by 16 picture, because the upload looks at the bytes themselves.
 */
const png = drawPicture(16, 16, [0, 80, 160], [240, 200, 40]);
/**
 * The declared type is a separate argument, so a test can make it disagree with the bytes.
 */
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

describe('profile', () => {
  it('answers the full record with counts', async () => {
    const { token, id } = await demoLogin(service, '13800000001');
    const { body } = await service.post('userinfo', { token });
    // toEqual compares the whole record, so a field added by accident, such as a password hash,
    // fails here.
    expect(body.data).toEqual({
      id,
      name: '潮汐小编',
      photo: expect.stringMatching(/^\/pictures\//),
      level: 8,
      mobile: '13800000001',
      autograph: '每天为你带来城市新鲜事',
      birthday: '1990-05-12',
      followCount: 2,
      $followCount: 2,
      fansCount: 5,
      score: 600,
      htCount: 0,
    });
  });

  it('saves nickname, signature and birthday', async () => {
    const { token } = await registerMember(service, '13900000201');
    // The line break is dropped and not turned into a blank, which is why the name read back below
    // is 新的名字.
    expect(
      (await service.post('editUsername', { token, username: '新的\n名字' })).body.status,
    ).toBe('200');
    // Thirty characters is the longest signature accepted; the table of refusals tries 31. This
    // first signature earns 5 points.
    const signed = await service.post('editAutograph', { token, autograph: '一'.repeat(30) });
    expect(signed.body).toMatchObject({ status: '200', getGold: 'yes', goldNum: 5 });
    const again = await service.post('editAutograph', { token, autograph: '再写一次' });
    // The second signature is saved as well but brings no reward.
    expect(again.body).not.toHaveProperty('getGold');
    // 2000 was a leap year, so 29 February is valid; the same day in 2001 is refused below.
    expect(
      (await service.post('editBirthday', { token, birthday: '2000-02-29' })).body.status,
    ).toBe('200');
    const { body } = await service.post('userinfo', { token });
    expect(body.data).toMatchObject({
      name: '新的名字',
      autograph: '再写一次',
      birthday: '2000-02-29',
    });
  });

  // Each row gives the action, its fields and the exact message. The lengths sit one step outside
  // their limits: 21 characters for a nickname of 20, 31 for a signature of 30, 5 for a password
  // of at least 6.
  it.each([
    ['editUsername', { username: '   ' }, '请输入昵称'],
    ['editUsername', { username: '名'.repeat(21) }, '昵称最多输入20个字'],
    ['editAutograph', { autograph: '一'.repeat(31) }, '签名最多输入30个字'],
    ['editBirthday', { birthday: '2001-02-29' }, '生日格式错误'],
    ['editBirthday', { birthday: '12/05/1990' }, '生日格式错误'],
    ['editBirthday', { birthday: '2999-01-01' }, '生日不能晚于今天'],
    ['editPortrait', { photo: '/pictures/nothing-here.png' }, '头像图片无效，请重新上传'],
    ['editPwd', { pwd: '12345' }, '密码最少6位'],
    ['memInfo', { rid: 424242 }, '该用户不存在'],
  ])('refuses %s with %j', async (action, fields, message) => {
    const { token } = await demoLogin(service, '13800000002');
    const { body } = await service.post(action, { token, ...fields });
    expect(body).toMatchObject({ status: '400', msg: message });
  });

  it('changes the password, keeping this login and ending the others', async () => {
    const mobile = '13900000202';
    const first = await registerMember(service, mobile);
    // A second login of the same member, so there is another session for the password change to
    // end.
    const other = await service.post('login', { name: mobile, pwd: 'secret123' });
    const otherToken = (other.body.info as { token: string }).token;
    expect(
      (await service.post('editPwd', { token: first.token, pwd: 'changed99' })).body.status,
    ).toBe('200');
    expect((await service.post('userinfo', { token: first.token })).body.status).toBe('200');
    // The other login gets "210", while the one that made the change went on working just above.
    expect((await service.post('userinfo', { token: otherToken })).body.status).toBe('210');
    expect((await service.post('login', { name: mobile, pwd: 'changed99' })).body.status).toBe(
      '200',
    );
  });
});

describe('picture upload', () => {
  it('stores a picture, serves it, and lets it become the avatar once', async () => {
    const { token } = await registerMember(service, '13900000210');
    const upload = await service.post('addPt', {
      token,
      img: dataUrl('image/png', png),
      width: 16,
      height: 16,
    });
    expect(upload.body.status).toBe('200');
    const photo = upload.body.photo as string;
    expect(photo).toMatch(/^\/pictures\/[\w-]+\.png$/);

    const served = await fetch(service.url + photo);
    expect(served.status).toBe(200);
    // Byte equality shows that the picture is stored and served without being encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    const avatar = await service.post('editPortrait', { token, photo });
    expect(avatar.body).toMatchObject({ status: '200', getGold: 'yes', goldNum: 10 });
    expect((await service.post('userinfo', { token })).body.data).toMatchObject({ photo });
  });

  it('names the picture by its bytes, not by the type the sender declares', async () => {
    const { token } = await demoLogin(service, '13800000003');
    // Declares JPEG while sending PNG bytes; the extension in the answer has to follow the bytes.
    const { body } = await service.post('addPt', { token, img: dataUrl('image/jpeg', png) });
    expect(body.photo).toMatch(/\.png$/);
  });

  // The oversize row starts with a valid PNG and adds 70 KB of zeros, so its format is fine and
  // only the size is at fault.
  it.each([
    ['no data URL', 'hello', '图片数据格式错误'],
    ['broken base64', 'data:image/png;base64,@@@@', '图片数据格式错误'],
    [
      'a text file',
      dataUrl('image/png', Buffer.from('just some text, not a picture')),
      '仅支持 JPEG、PNG、GIF、WebP 格式的图片',
    ],
    [
      'a picture over the limit',
      dataUrl('image/png', Buffer.concat([png, Buffer.alloc(70 * 1024)])),
      '图片不能超过64KB',
    ],
  ])('refuses %s', async (_label, img, message) => {
    const { token } = await demoLogin(service, '13800000003');
    // Comparing counts before and after shows that a refused upload leaves no picture row,
    // whatever other tests have stored.
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM pictures').get() as { n: number };
    const { body } = await service.post('addPt', { token, img });
    expect(body).toMatchObject({ status: '400', msg: message });
    const after = service.db.prepare('SELECT COUNT(*) AS n FROM pictures').get() as { n: number };
    expect(after.n).toBe(before.n);
  });

  it('accepts base64 whose "+" arrived as a blank', async () => {
    const { token } = await demoLogin(service, '13800000003');
    const encoded = png.toString('base64');
    // The body is written by hand because a form encoder would escape "+" and hide the case. Both
    // special characters are escaped first.
    const body = `token=${token}&img=data:image/png;base64,${encoded.replace(/\+/g, '%2B').replace(/\//g, '%2F')}`;
    // Turns only the escaped plus signs back into bare ones, which form decoding reads as blanks;
    // the slashes stay escaped.
    const blanks = body.replace(/%2B/g, '+');
    const response = await fetch(`${service.url}/api.php/Tidewick/addPt`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: blanks,
    });
    expect(((await response.json()) as { status: string }).status).toBe('200');
  });
});
