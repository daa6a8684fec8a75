/** A "done by the member" flag (`dz`, `gz`, `sc`, `wx`, `qd`): "yes" means true, anything else false. */
export type YesFlag = string;

export function isYes(flag: unknown): boolean {
  return flag === 'yes';
}
