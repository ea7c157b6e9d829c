// Profile photos: POST "/customer/auth/me/avatar" keeps the uploaded PNG (multipart part "file",
// file name "profile.png") and answers the profile with its new "profileImageUrl"; GET
// "/customer/avatars/<id>.png" serves a photo to its owner's token only; DELETE clears it.
// GET "/fake/avatars" reads the uploads back for tests.
import { randomUUID } from 'node:crypto';

const failure = (status, message) => ({ status, body: { message } });

/** The file parts of a multipart/form-data body, by field name. */
export function multipartFiles(raw, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match || !raw) return new Map();
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const files = new Map();
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const headStart = start + boundary.length;
    if (raw.subarray(headStart, headStart + 2).toString() === '--') break;
    const headEnd = raw.indexOf('\r\n\r\n', headStart);
    const next = raw.indexOf(boundary, headEnd);
    if (headEnd < 0 || next < 0) break;
    const head = raw.subarray(headStart, headEnd).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
    // The part's bytes end before the line break that precedes the next boundary.
    if (name) files.set(name, { filename, bytes: raw.subarray(headEnd + 4, next - 2) });
    start = next;
  }
  return files;
}

/**
 * `whoIs(request)` gives the signed-in customer of a request (the profile the sign-in area
 * answers for its token), or null.
 */
export function avatarArea({ whoIs }) {
  const photos = new Map(); // photo id -> { owner, bytes }
  const current = new Map(); // customer id -> photo path or null
  const uploads = [];

  const profileWith = (customer) => ({ ...customer, profileImageUrl: current.get(customer.id) ?? null });

  async function upload(request) {
    const customer = await whoIs(request);
    if (!customer) return failure(401, 'انتهت جلسة الدخول. سجّل الدخول مجدداً.');
    const file = multipartFiles(request.raw, request.headers['content-type']).get('file');
    if (!file || file.bytes.length === 0) return failure(400, 'No file part');
    const id = randomUUID();
    photos.set(id, { owner: customer.id, bytes: Buffer.from(file.bytes) });
    current.set(customer.id, `/api/customer/avatars/${id}.png`);
    uploads.push({ customerId: customer.id, filename: file.filename, bytes: Buffer.from(file.bytes) });
    return { body: profileWith(customer) };
  }

  async function remove(request) {
    const customer = await whoIs(request);
    if (!customer) return failure(401, 'انتهت جلسة الدخول. سجّل الدخول مجدداً.');
    current.set(customer.id, null);
    return { body: profileWith(customer) };
  }

  async function serve(request, match) {
    const customer = await whoIs(request);
    const photo = photos.get(match[1]);
    // Someone else's photo is as missing as one that never was.
    if (!customer || !photo || photo.owner !== customer.id) return failure(404, 'Not found');
    return { raw: photo.bytes, contentType: 'image/png' };
  }

  function readBack() {
    const last = uploads.at(-1);
    return {
      body: {
        count: uploads.length,
        last: last ? { customerId: last.customerId, filename: last.filename, base64: last.bytes.toString('base64') } : null,
      },
    };
  }

  /** Profiles that other areas answer carry the photo kept here. */
  function decorate(request, answer) {
    const body = answer?.body;
    const isProfile = request.path === '/customer/auth/me' && body && typeof body === 'object' && typeof body.id === 'string';
    return isProfile && current.has(body.id) ? { ...answer, body: profileWith(body) } : answer;
  }

  return {
    routes: [
      ['POST', /^\/customer\/auth\/me\/avatar$/, upload],
      ['DELETE', /^\/customer\/auth\/me\/avatar$/, remove],
      ['GET', /^\/customer\/avatars\/([0-9a-f-]+)\.png$/, serve],
      ['GET', /^\/fake\/avatars$/, readBack],
    ],
    decorate,
  };
}
