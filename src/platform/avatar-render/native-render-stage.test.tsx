import { act, render, screen } from '@testing-library/react-native';

import { NativeRenderStage, renderThroughStage } from './native-render-stage';
import type { VectorDrawing } from './types';

const mockCaptureRef = jest.fn();
jest.mock('react-native-view-shot', () => ({ captureRef: (...args: unknown[]) => mockCaptureRef(...args) }));

const drawing: VectorDrawing = {
  width: 256,
  height: 256,
  commands: [{ kind: 'path', path: 'M0,0 L256,0 L256,256 Z', paint: { style: 'fill', color: 0xff112233 } }],
};

async function layOut() {
  const stage = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.collapsable === false)[0];
  await act(async () => {
    (stage.props.onLayout as () => void)();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('the native render stage', () => {
  beforeEach(() => mockCaptureRef.mockReset());

  it('refuses to render while no stage is mounted', async () => {
    await expect(renderThroughStage(drawing, 384)).rejects.toThrow('No render stage');
  });

  it('captures the laid-out drawing as a PNG of the asked pixels, one render after another', async () => {
    mockCaptureRef.mockResolvedValueOnce(btoa('first')).mockResolvedValueOnce(btoa('second'));
    render(<NativeRenderStage />);
    let first!: Promise<Uint8Array>;
    let second!: Promise<Uint8Array>;
    act(() => {
      first = renderThroughStage(drawing, 384);
      second = renderThroughStage(drawing, 384);
    });
    await layOut();
    await expect(first).resolves.toEqual(new TextEncoder().encode('first'));
    expect(mockCaptureRef).toHaveBeenCalledWith(expect.anything(), {
      format: 'png',
      width: 384,
      height: 384,
      result: 'base64',
    });
    await layOut();
    await expect(second).resolves.toEqual(new TextEncoder().encode('second'));
  });

  it('fails the renders still waiting when the stage goes away', async () => {
    const view = render(<NativeRenderStage />);
    let onStage!: Promise<Uint8Array>;
    let queued!: Promise<Uint8Array>;
    act(() => {
      onStage = renderThroughStage(drawing, 384);
      queued = renderThroughStage(drawing, 384);
    });
    view.unmount();
    await expect(onStage).rejects.toThrow('closed');
    await expect(queued).rejects.toThrow('closed');
  });
});
