import { PANEL_CONTENT_MESSAGES, PANEL_PICTURE_MAX_BYTES } from '../../../contract/panel-settings';

const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/**
 * Why a chosen file cannot be sent as a picture, or '' when it may. Only a first sieve for a
 * quick answer: the server decides by the file's bytes.
 */
export function pictureProblem(file: { size: number; type: string }): string {
  if (!PICTURE_TYPES.includes(file.type)) return PANEL_CONTENT_MESSAGES.pictureType;
  if (file.size > PANEL_PICTURE_MAX_BYTES) return PANEL_CONTENT_MESSAGES.pictureTooLarge;
  return '';
}
