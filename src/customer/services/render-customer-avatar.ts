// A preset as the profile photo: its portrait rendered to a 384 × 384 PNG.
import { avatarRenderer } from '@platform/avatar-render';
import { pngSize } from '@shared/photo/png-size';

import { avatarDrawing } from './customer-avatar-painter';
import type { CustomerAvatarPreset } from './customer-avatar-presets';

export const avatarPixels = 384;

export async function renderCustomerAvatar(preset: CustomerAvatarPreset): Promise<Uint8Array> {
  const bytes = await avatarRenderer.renderPng(avatarDrawing(preset), avatarPixels);
  // A renderer that scaled by the screen's density, or gave anything but a PNG, has failed.
  const size = pngSize(bytes);
  if (size === null || size.width !== avatarPixels || size.height !== avatarPixels) {
    throw new Error('The rendered avatar is not a 384 × 384 PNG');
  }
  return bytes;
}

export const AvatarRenderStage = avatarRenderer.RenderStage;
