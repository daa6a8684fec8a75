// Which Node.js the project runs on: at least the release that package.json's
// `engines` names (">=22.13"), else the one in .nvmrc.

/** The lowest release an `engines` range of the form ">=22.13" or ">=22.13.1" allows. */
export function lowestAllowed(range) {
  const match = /^\s*>=\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(range);
  if (!match)
    throw new Error(`engines.node should read ">=major.minor", not ${JSON.stringify(range)}`);
  return match.slice(1).map((part) => Number(part ?? 0));
}

/** True when `version` (e.g. "22.24.0" or "v20.20.2") is at least `lowest`. */
export function isAllowed(version, lowest) {
  const have = version.replace(/^v/, '').split('.').map(Number);
  for (let index = 0; index < 3; index += 1) {
    const a = have[index] ?? 0;
    if (a !== lowest[index]) return a > lowest[index];
  }
  return true;
}
