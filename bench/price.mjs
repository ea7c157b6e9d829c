// Price engine throughput, in Node: 10,000 cart lines with options and offers, each priced (its
// pricing, discount and total) and quoted (its request line, the server's quote line applied, the
// quoted total), as lines per second and as a ratio to a plain loop that only sums the same prices
// from the same JSON. Goal: at least 1/5 of the plain loop.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./lib/ts-hooks.mjs', import.meta.url);

const lineCount = 10_000;
const goal = 1 / 5;

function products(Product) {
  return Array.from({ length: 200 }, (_, index) => {
    const extras = Array.from({ length: 4 }, (_, n) => ({ id: `o-${index}-${n}`, nameAr: `إضافة ${n}`, priceDelta: n === 0 ? 0 : n * 1.5, quantity: 1 + (n % 2), isAvailable: true }));
    const offers = [
      { id: `p-${index}`, discountType: 1, discountValue: 10 + (index % 15), scopeType: 3, endDate: '2099-12-31', quantityRemaining: 40 },
      { id: `f-${index}`, discountType: 2, discountValue: 2, scopeType: 3, endDate: '2099-12-31T23:00:00' },
      { id: `o-${index}`, discountType: 2, discountValue: 1, scopeType: 4, modifierOptionId: `o-${index}-2`, customerRemaining: 3 },
      { id: `x-${index}`, discountType: 1, discountValue: 50, scopeType: 3, endDate: '2020-01-01' },
    ];
    return new Product({
      id: `product-${index}`,
      nameAr: `صنف ${index}`,
      price: 8 + (index % 23) * 1.25,
      modifierGroups: [{ id: `g-${index}`, nameAr: 'إضافات', minSelect: 0, maxSelect: 4, options: extras }],
      menuOffers: index % 4 === 3 ? [] : offers,
    });
  });
}

async function fixture() {
  const [{ Product }, { Option }, { CartLine }] = await Promise.all([
    import('@shared/models/product'),
    import('@shared/models/option'),
    import('@shared/models/cart-line'),
  ]);
  const catalogue = products(Product);
  const lines = Array.from({ length: lineCount }, (_, index) => {
    const product = catalogue[index % catalogue.length];
    const options = product.groups[0].options.filter((_, n) => n === 0 || (index + n) % 3 !== 0);
    return new CartLine({ id: `line-${index}`, product, quantity: 1 + (index % 6), options: options.map((option) => new Option({ ...option.raw })), notes: '' });
  });
  // What a server's quote says of each line: its total and its priced options' unit prices.
  const quoteLines = lines.map((line, index) => ({
    index,
    lineTotal: line.total,
    modifierDetails: line.options.filter((option) => option.isPriced).map((option) => ({ optionId: option.id, unitPrice: option.price, totalQuantity: option.quantityFor(line.quantity) })),
  }));
  return { lines, quoteLines };
}

function priceAndQuote(lines, quoteLines) {
  let sum = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const pricing = line.pricing;
    sum += pricing.total + pricing.discount;
    const request = line.toRequest();
    sum += request.modifiers.length;
    sum += line.withQuote(quoteLines[i]).total;
  }
  return sum;
}

function priceOnly(lines) {
  let sum = 0;
  for (let i = 0; i < lines.length; i++) {
    const pricing = lines[i].pricing;
    sum += pricing.total + pricing.discount;
  }
  return sum;
}

/** The floor: the same prices, summed straight from the lines' JSON. */
function plainSum(lines) {
  let sum = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    let unit = line.product.raw.price;
    const options = line.options;
    for (let j = 0; j < options.length; j++) {
      const raw = options[j].raw;
      if (raw.priceDelta > 0) unit += raw.priceDelta * (raw.totalQuantity ?? raw.quantity ?? 1);
    }
    sum += unit * line.quantity;
  }
  return sum;
}

/** Lines per second of one timed stretch of `run`, long enough to be measured. */
function timedRound(run) {
  let passes = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    globalThis.__benchSink = run();
    passes++;
    elapsed = performance.now() - start;
  } while (elapsed < 60);
  return (passes * lineCount * 1000) / elapsed;
}

// The three loops take turns within each round, so a change in the machine's load falls on all
// of them alike; each figure is the median of the rounds, each ratio the median of the rounds' ratios.
function rounds(count, runs) {
  const samples = runs.map(() => []);
  for (let round = 0; round < count; round++) runs.forEach((run, index) => samples[index].push(timedRound(run)));
  return samples;
}

const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchPrice() {
  const { lines, quoteLines } = await fixture();
  // Warm every path before timing it.
  for (let i = 0; i < 3; i++) {
    priceAndQuote(lines, quoteLines);
    priceOnly(lines);
    plainSum(lines);
  }
  const [plainRounds, pricedRounds, quotedRounds] = rounds(9, [() => plainSum(lines), () => priceOnly(lines), () => priceAndQuote(lines, quoteLines)]);
  const plain = middle(plainRounds);
  const pricedRatio = middle(pricedRounds.map((value, i) => value / plainRounds[i]));
  const quotedRatio = middle(quotedRounds.map((value, i) => value / plainRounds[i]));
  const fmt = (value) => `${Math.round(value).toLocaleString('en-US')} lines/s`;
  console.log(`\n== price (${lineCount.toLocaleString('en-US')} cart lines with options and offers, Node ${process.version})`);
  console.log(`  plain sum of the prices            ${fmt(plain).padStart(22)}`);
  console.log(`  pricing                            ${fmt(middle(pricedRounds)).padStart(22)}   ${pricedRatio.toFixed(3)} × plain`);
  console.log(`  pricing and quoting                ${fmt(middle(quotedRounds)).padStart(22)}   ${quotedRatio.toFixed(3)} × plain   goal ≥ ${goal.toFixed(3)}`);
  return [{ name: 'price: pricing and quoting ×plain loop', value: quotedRatio, shown: `1/${(1 / quotedRatio).toFixed(1)}`, goal: '≥ 1/5', ok: quotedRatio >= goal }];
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPrice();
