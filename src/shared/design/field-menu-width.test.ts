import { fieldMenuStyles } from './field-menu-width';

test.each([
  [null, {}, {}],
  [20, {}, {}],
  [279, { minWidth: 279, maxWidth: 279 }, { minWidth: 255, maxWidth: 255 }],
  [600, { minWidth: 600, maxWidth: 600 }, { minWidth: 576, maxWidth: 576 }],
])('a field %p wide gives its menu items %p around a title %p', (width, item, content) => {
  expect(fieldMenuStyles(width)).toEqual({ itemStyle: item, itemContentStyle: content });
});
