import { Toast } from '../../components/overlay/Toast';

/** An uploaded picture: the service's path and the local file shown until then. */
export type PickedPicture = { photo: string; uri: string };

/**
 * Where the chat takes its pictures from: asked to pick, it answers an
 * uploaded picture, or nothing when the member cancelled or the upload failed.
 * The publishing screens' picker is to be put here; until then the chat says so.
 */
export const chatPictureSource = {
  pick: (): Promise<PickedPicture | undefined> => {
    Toast.show('发送图片即将上线');
    return Promise.resolve(undefined);
  },
};
