/** The shortest new password the service accepts. */
export const MIN_PASSWORD_LENGTH = 6;

export type PasswordChangeInput = { password: string; repassword: string };

/** The first problem of a new password and its repetition, in the order the member reads them. */
export function passwordChangeProblem({
  password,
  repassword,
}: PasswordChangeInput): string | undefined {
  if (password === '') return '密码不能为空';
  if (password.length < MIN_PASSWORD_LENGTH) return '密码最少6位';
  if (repassword === '') return '重复密码不能为空';
  if (repassword !== password) return '两次输入密码不一致';
  return undefined;
}
