// The SVG view of a vector drawing, for views that may not reach the platform layer themselves.
export { VectorDrawingSvg } from '@platform/avatar-render/vector-drawing-svg';
