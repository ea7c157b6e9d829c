// The off-screen stage where Android paints drawings through views for react-native-view-shot.
// Renders wait in a queue; the stage shows one at a time and captures it once it is laid out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { VectorDrawing } from './types';
import { VectorDrawingSvg } from './vector-drawing-svg';

type Job = {
  id: number;
  drawing: VectorDrawing;
  pixels: number;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
};

const jobs: Job[] = [];
let lastJobId = 0;
const listeners = new Set<() => void>();

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function renderThroughStage(drawing: VectorDrawing, pixels: number): Promise<Uint8Array> {
  if (listeners.size === 0) return Promise.reject(new Error('No render stage is mounted'));
  return new Promise((resolve, reject) => {
    lastJobId += 1;
    jobs.push({ id: lastJobId, drawing, pixels, resolve, reject });
    for (const listener of listeners) listener();
  });
}

export function NativeRenderStage() {
  const [job, setJob] = useState<Job | null>(null);
  const view = useRef<View>(null);
  // The job on stage; taken from the queue here, never inside a state updater, which may run twice.
  const onStage = useRef<Job | null>(null);

  const next = useCallback(() => {
    if (onStage.current !== null) return;
    const taken = jobs.shift() ?? null;
    onStage.current = taken;
    if (taken !== null) setJob(taken);
  }, []);

  useEffect(() => {
    // Renders are refused while no stage is mounted, so none waits from before this one.
    listeners.add(next);
    return () => {
      listeners.delete(next);
      const closed = new Error('The render stage closed');
      onStage.current?.reject(closed);
      onStage.current = null;
      if (listeners.size === 0) {
        for (const waiting of jobs.splice(0)) waiting.reject(closed);
      }
    };
  }, [next]);

  const capture = async (current: Job) => {
    try {
      const { captureRef } = await import('react-native-view-shot');
      // Layout comes before the first draw: capture on the frame after it.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const base64 = await captureRef(view, {
        format: 'png',
        width: current.pixels,
        height: current.pixels,
        result: 'base64',
      });
      current.resolve(fromBase64(base64));
    } catch (error) {
      current.reject(error);
    } finally {
      onStage.current = null;
      setJob(null);
      next();
    }
  };

  if (job === null) return null;
  const side = job.pixels / PixelRatio.get();
  return (
    <View
      key={job.id}
      ref={view}
      collapsable={false}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      style={[styles.stage, { width: side, height: side }]}
      onLayout={() => void capture(job)}
    >
      <VectorDrawingSvg drawing={job.drawing} width={side} height={side} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn, but beyond the screen's edge.
  stage: { position: 'absolute', left: -10_000, top: 0 },
});
