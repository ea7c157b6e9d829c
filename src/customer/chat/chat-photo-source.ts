// The chat's photos: the gallery or the rear camera, normalised to at most 640 pixels on the longer
// side. Loaded with the chat's own chunk.
import { createFilePhotoSource, type PhotoSource } from '@shared/photo/file-photo-source';

import type { AttachmentPhotoSource } from './chat-controller';

export const chatPhotoLimit = 640;

export function chatPhotoSource(): AttachmentPhotoSource {
  const source: PhotoSource = createFilePhotoSource({ limit: chatPhotoLimit, camera: 'rear' });
  return source;
}
