import { memberRequest, type RequestOutcome } from '../../core/memberRequest';
import { Api } from '../../net/Api';
import type { PickedPicture, PickRefusal } from '../../platform/imagePicker';
import { Toast } from '../../core/overlay/Toast';
import type { UploadedPicture } from './uploadedPicture';

export const UPLOAD_FAILED_TEXT = '上传失败';

/** What the member is told about a chosen file that gave no picture. */
export const REFUSAL_TEXTS: Record<PickRefusal, string> = {
  notPicture: '所选文件不是图片',
  empty: '图片文件是空的',
  unreadable: '无法读取这张图片，请选择JPEG或PNG格式的图片',
  tooLarge: '图片太大，无法处理',
  unavailable: '当前设备无法选择图片',
};

/** The `img` field of an upload: a data URL of the picture. */
export const uploadField = (picture: PickedPicture) =>
  `data:${picture.mime};base64,${picture.data}`;

/**
 * Uploads one picture with the busy indicator. On "200" the reply, with the
 * picture's local address and pixel size added, goes to `deliver`; a refusal
 * shows the service's message and a failure "上传失败": the picture is dropped.
 * A "200" without a stored path counts as a failure: nothing could show or send it.
 */
export function uploadPicture(
  picture: PickedPicture,
  deliver: (record: UploadedPicture) => void,
): Promise<RequestOutcome> {
  const { width, height } = picture;
  return memberRequest({
    // Each picture is its own request: the uploads of one pick run side by side.
    flag: { inFlight: false },
    busy: true,
    send: () => Api.addPt({ img: uploadField(picture), width, height }),
    onOk: (reply) => {
      const { photo } = reply;
      if (typeof photo !== 'string' || photo === '') return Toast.show(UPLOAD_FAILED_TEXT);
      deliver({ ...reply, photo, uri: picture.path, width, height });
    },
    onFailed: () => Toast.show(UPLOAD_FAILED_TEXT),
  });
}
