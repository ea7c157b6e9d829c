// Counts renders with React's Profiler: wrap what a test watches in `counted(id, …)` (from a
// jest.mock factory, through jest.requireActual) and read the ids React rendered from `rendered`.
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

export const rendered: string[] = [];

const record: ProfilerOnRenderCallback = (id) => {
  rendered.push(id);
};

export function counted(id: string, children: ReactNode) {
  return (
    <Profiler id={id} onRender={record}>
      {children}
    </Profiler>
  );
}
