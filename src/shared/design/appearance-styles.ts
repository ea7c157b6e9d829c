import type { CustomerAppearance } from '@shared/appearance/customer-appearance';

/**
 * Keeps the styles made for each appearance and form, so a view passes the same style objects
 * on every render and the web resolves them to the same classes. Appearances are immutable: a new
 * look is a new object, and the old one's styles go with it.
 */
export function stylesPerAppearance<Styles, Form = void>(
  create: (appearance: CustomerAppearance, form: Form) => Styles,
): (appearance: CustomerAppearance, form: Form) => Styles {
  const cache = new WeakMap<CustomerAppearance, Map<Form, Styles>>();
  return (appearance, form) => {
    let forms = cache.get(appearance);
    if (forms === undefined) {
      forms = new Map();
      cache.set(appearance, forms);
    }
    let styles = forms.get(form);
    if (styles === undefined) {
      styles = create(appearance, form);
      forms.set(form, styles);
    }
    return styles;
  };
}
