import { fakePng } from '@platform/avatar-render/fake';
import { fakeAvatarRenderer } from '@test/fakes/avatar-render';

import { avatarDrawing } from './customer-avatar-painter';
import { customerAvatarPresets } from './customer-avatar-presets';
import { renderCustomerAvatar } from './render-customer-avatar';

const preset = customerAvatarPresets[12];

describe('renderCustomerAvatar', () => {
  it('renders the preset’s drawing at 384 pixels and gives the PNG', async () => {
    await expect(renderCustomerAvatar(preset)).resolves.toEqual(fakePng(384, 384));
    expect(fakeAvatarRenderer.rendered).toEqual([{ drawing: avatarDrawing(preset), pixels: 384 }]);
  });

  it.each([
    ['a PNG scaled by the screen density', fakePng(768, 768)],
    ['a PNG of another shape', fakePng(384, 256)],
    ['bytes that are no PNG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['no bytes', new Uint8Array(0)],
  ])('fails on %s', async (_name, bytes) => {
    fakeAvatarRenderer.answer = bytes;
    await expect(renderCustomerAvatar(preset)).rejects.toThrow('384 × 384');
  });

  it('passes a failed render on', async () => {
    fakeAvatarRenderer.answer = new Error('canvas lost');
    await expect(renderCustomerAvatar(preset)).rejects.toThrow('canvas lost');
  });
});
