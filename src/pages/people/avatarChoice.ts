/** A picture picked, cropped and uploaded for an avatar. */
export type UploadedAvatar = {
  /** The server path that saving the avatar sends. */
  photo: string;
  /** Where the device holds the picture, shown until it is saved. */
  uri: string;
};

/** The avatar's crop, in pixels. */
export const AVATAR_CROP = { width: 400, height: 400 } as const;

/**
 * Picks a picture with cropping, uploads it and answers it; undefined when the
 * member gave up or the upload failed (the picker has told them). The picture
 * picker of the publishing feature is not part of the app yet, so for now this
 * opens nothing.
 */
export type ChooseAvatar = () => Promise<UploadedAvatar | undefined>;

let chooser: ChooseAvatar = async () => undefined;

/** The picker in use; the publishing feature's picker is set here when it comes. */
export function chooseAvatar(): Promise<UploadedAvatar | undefined> {
  return chooser();
}

/** Puts a picker in place (the app's picker at start, a test's own in a test). */
export function setAvatarChooser(next: ChooseAvatar): void {
  chooser = next;
}
