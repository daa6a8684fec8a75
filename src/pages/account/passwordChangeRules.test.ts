/*
 * Checks which message each pair of password and repetition gives, and that a valid pair gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeProblem } from './passwordChangeRules';

describe('passwordChangeProblem', () => {
  // Several rows break two rules at once to fix the order: "12345" with an empty repetition must
  // report the length, not the missing repetition.
  it.each([
    ['nothing typed', '', '', '密码不能为空'],
    ['only the repetition typed', '', 'secret1', '密码不能为空'],
    ['five characters', '12345', '12345', '密码最少6位'],
    ['a short password before an empty repetition', '12345', '', '密码最少6位'],
    ['no repetition', '123456', '', '重复密码不能为空'],
    ['a different repetition', '123456', '1234567', '两次输入密码不一致'],
    ['a repetition differing in case', 'Secret1', 'secret1', '两次输入密码不一致'],
    ['six matching characters', '123456', '123456', undefined],
    ['spaces count as characters', '      ', '      ', undefined],
  ])('%s', (_label, password, repassword, problem) => {
    expect(passwordChangeProblem({ password, repassword })).toBe(problem);
  });
});
