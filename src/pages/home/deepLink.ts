/** Only links that carry this word are ours. */
const LINK_MARK = 'tidewick';

/** What a link into the app asks for: the target between the two "//" and its parameters. */
export type DeepLink = { target: string | undefined; params: Record<string, string | undefined> };

/**
 * Reads a link of the form `tidewick://news@id=5#from=push`: the target part
 * before the first "@", the parameters between the first and the second "@"
 * as "#"-separated "key=value" pieces (later keys win). Answers undefined for
 * a link that is not ours or has no target part; throws for one without a
 * parameter part.
 */
export function parseDeepLink(url: string): DeepLink | undefined {
  if (!url.includes(LINK_MARK)) return undefined;
  const [targetPart, paramPart] = url.split('@');
  if (targetPart === '') return undefined;
  if (paramPart === undefined) throw new Error(`no parameters in ${url}`);
  // No prototype: a key such as "__proto__" is just another key.
  const params: Record<string, string | undefined> = Object.create(null);
  for (const piece of paramPart.split('#')) {
    const [key, value] = piece.split('=');
    params[key] = value;
  }
  return { target: targetPart.split('//')[1], params };
}

export type DeepLinkActions = { openPost: (id: string) => void };

/**
 * The home screen's handler of incoming links: "news" with a non-empty `id`
 * opens that post; anything else, or a link that cannot be read, is ignored
 * (and logged).
 */
export function handleDeepLink(url: unknown, actions: DeepLinkActions): void {
  if (typeof url !== 'string') return;
  try {
    const link = parseDeepLink(url);
    if (link?.target !== 'news') return;
    const id = link.params.id;
    if (id) actions.openPost(id);
  } catch (error) {
    console.log('deep link ignored', url, error);
  }
}
