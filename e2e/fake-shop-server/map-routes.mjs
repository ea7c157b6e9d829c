// Place search and delivery coverage. Each delivering branch covers one polygon around it (no
// screen draws them), so a test can pick a point just inside or just outside; the search answers
// from a small fixture and keeps the raw query it was sent.

// Branches as the catalogue fixture has them, loosely read: an "id" and a point.
const catalog = await import('./fixtures/catalog.mjs').catch(() => null);

const FALLBACK_BRANCHES = [{ id: 'b0000000-0000-0000-0000-000000000001', latitude: 27.5114, longitude: 41.7208 }];

function fixtureBranches() {
  const found = [];
  const visit = (value, depth) => {
    if (depth > 6 || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) return value.forEach((item) => visit(item, depth + 1));
    if (typeof value.id === 'string' && typeof value.latitude === 'number' && typeof value.longitude === 'number') {
      found.push(value);
    }
    Object.values(value).forEach((item) => visit(item, depth + 1));
  };
  if (catalog !== null) {
    for (const item of Object.values(catalog)) {
      if (typeof item !== 'function') visit(item, 0);
      else if (item.length === 0) {
        try {
          visit(item(), 0);
        } catch {
          // A builder that needs arguments is no list of branches.
        }
      }
    }
  }
  return found.length > 0 ? found : FALLBACK_BRANCHES;
}

/** Half the width of each branch's square delivery area, in degrees. */
export const COVERAGE_HALF_WIDTH = 0.01;

/** The coverage polygon of a branch: a square around it, corners listed counter-clockwise. */
export function coveragePolygon(branch) {
  const d = COVERAGE_HALF_WIDTH;
  const { latitude: y, longitude: x } = branch;
  return [
    [y - d, x - d],
    [y - d, x + d],
    [y + d, x + d],
    [y + d, x - d],
  ];
}

// Ray casting; a point on an edge may go either way, so tests keep clear of the edges.
function inside(polygon, latitude, longitude) {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i];
    const [yj, xj] = polygon[j];
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

/** The search fixture around Hail: a named place, a "label"-only one, both with attributions. */
export const PLACES = [
  {
    name: 'مطعم النخيل',
    address: 'حائل، طريق الملك عبدالعزيز',
    lat: 27.5134,
    lng: 41.7228,
    distanceMeters: 999.6,
    attributions: [{ provider: 'Example Maps', uri: 'https://maps.example/attribution' }],
  },
  {
    label: 'Palm Market',
    lat: 27.5094,
    lng: 41.7188,
    distanceMeters: 2500,
    attributions: [{ provider: 'Plain Directory', uri: 'http://directory.example/' }],
  },
];

export function mapRoutes() {
  const branches = fixtureBranches();
  return [
    [
      'GET',
      /^\/maps\/search$/,
      (request) => {
        const query = String(request.query.q ?? '').trim();
        if (query === 'nothing') return { body: [] };
        return { body: PLACES.map((place) => ({ ...place, attributions: place.attributions.map((a) => ({ ...a })) })) };
      },
    ],
    [
      'POST',
      /^\/service-area\/resolve$/,
      (request) => {
        const { latitude, longitude } = request.body ?? {};
        if (typeof latitude !== 'number' || typeof longitude !== 'number') {
          return { status: 400, body: { message: 'Invalid point' } };
        }
        // A branch that does not deliver has no delivery area.
        const covering = branches
          .filter((branch) => branch.deliveryEnabled !== false)
          .find((branch) => inside(coveragePolygon(branch), latitude, longitude));
        return {
          body: {
            covered: covering !== undefined,
            branchId: covering?.id ?? null,
            branchName: covering?.nameAr ?? null,
            deliveryFee: 8,
            minimumOrder: 20,
            estimatedMinutes: 35,
            message: covering ? null : 'خارج نطاق التوصيل',
          },
        };
      },
    ],
  ];
}
