import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a confirm dialog or panel shows; a default applies only to an absent option. */
export type DialogOptions = {
  title?: string;
  confirmContent?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  confirm?: () => void;
  cancel?: () => void;
  style?: StyleProp<ViewStyle>;
  addHeight?: number;
  /** Accepted for callers that pass it; not shown. */
  confirmView?: unknown;
};

export type ResolvedDialogOptions = Required<
  Pick<DialogOptions, 'title' | 'confirmText' | 'cancelText' | 'addHeight'>
> &
  Omit<DialogOptions, 'title' | 'confirmText' | 'cancelText' | 'addHeight'>;

export function resolveDialogOptions(options: DialogOptions): ResolvedDialogOptions {
  return {
    ...options,
    title: options.title ?? 'Tips',
    confirmText: options.confirmText ?? '确认',
    cancelText: options.cancelText ?? '取消',
    addHeight: options.addHeight ?? 0,
  };
}
