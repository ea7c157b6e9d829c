// The courier chat of an order: pages of messages read plainly, after or before a sequence; sends
// kept once per "clientMessageId"; each stored photo served back as PNG. Tests steer it through
// POST "/fake/chat/:orderId/…": a courier message (with a photo if asked), closing the chat,
// "hasMore" without progress, and one send that is stored but answered 500 (a lost answer).
import { randomUUID } from 'node:crypto';

const PAGE_SIZE = 20;
const MAX_TEXT = 2000;
const MAX_IMAGE_BYTES = 6 * 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ID = '([^/]+)';

const failure = (status, message) => ({ status, body: { message } });

export function chatRoutes() {
  const chats = new Map();

  function chatOf(orderId) {
    let chat = chats.get(orderId);
    if (!chat) {
      chat = { messages: [], images: new Map(), byClientId: new Map(), open: true, sequence: 0, stall: false, failNextSend: false };
      chats.set(orderId, chat);
    }
    return chat;
  }

  function add(orderId, chat, { mine, text, image }) {
    chat.sequence += 1;
    const id = randomUUID();
    const message = { id, sequence: chat.sequence, mine, text, createdAtUtc: new Date().toISOString().replace('Z', '') };
    if (image) {
      chat.images.set(id, image);
      message.imageUrl = `/api/order-experience/${encodeURIComponent(orderId)}/messages/${id}/image`;
    }
    chat.messages.push(message);
    return message;
  }

  function page(chat, query) {
    const all = chat.messages;
    let items;
    let hasMore;
    if (query.after !== undefined) {
      const after = Number(query.after);
      const newer = all.filter((message) => message.sequence > after);
      items = newer.slice(0, PAGE_SIZE);
      hasMore = newer.length > PAGE_SIZE;
    } else if (query.before !== undefined) {
      const before = Number(query.before);
      const older = all.filter((message) => message.sequence < before);
      items = older.slice(-PAGE_SIZE);
      hasMore = older.length > PAGE_SIZE;
    } else {
      items = all.slice(-PAGE_SIZE);
      hasMore = all.length > PAGE_SIZE;
    }
    if (chat.stall && query.after !== undefined) hasMore = true;
    return { items, hasMore, chatOpen: chat.open };
  }

  function decodeImage(text) {
    if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES) return null;
    return bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? bytes : null;
  }

  const messagesPath = new RegExp(`^/order-experience/${ID}/messages$`);
  const decode = (match) => decodeURIComponent(match[1]);

  return [
    ['GET', messagesPath, (request, match) => ({ body: page(chatOf(decode(match)), request.query) })],
    [
      'POST',
      messagesPath,
      (request, match) => {
        const orderId = decode(match);
        const chat = chatOf(orderId);
        const body = request.body ?? {};
        if (!chat.open) return failure(409, 'Messaging closed after delivery.');
        const clientId = body.clientMessageId;
        if (typeof clientId !== 'string' || clientId === '') return failure(400, 'clientMessageId required');
        const repeated = chat.byClientId.get(clientId);
        if (repeated) return { body: repeated };
        const text = typeof body.text === 'string' ? body.text.trim() : '';
        if (text.length > MAX_TEXT) return failure(400, 'Text too long');
        let image = null;
        if (body.imageBase64 !== undefined) {
          image = decodeImage(body.imageBase64);
          if (image === null) return failure(400, 'imageBase64 must be a PNG');
        }
        if (text === '' && image === null) return failure(400, 'Empty message');
        const message = add(orderId, chat, { mine: true, text, image });
        chat.byClientId.set(clientId, message);
        if (chat.failNextSend) {
          chat.failNextSend = false;
          return failure(500, 'Server error');
        }
        return { body: message };
      },
    ],
    [
      'GET',
      new RegExp(`^/order-experience/${ID}/messages/${ID}/image$`),
      (_request, match) => {
        const image = chatOf(decode(match)).images.get(decodeURIComponent(match[2]));
        if (!image) return failure(404, 'No image');
        return { raw: image, contentType: 'image/png' };
      },
    ],
    // Test controls.
    [
      'POST',
      new RegExp(`^/fake/chat/${ID}/courier$`),
      (request, match) => {
        const orderId = decode(match);
        const image = request.body?.imageBase64 === undefined ? null : decodeImage(request.body.imageBase64);
        if (request.body?.imageBase64 !== undefined && image === null) return failure(400, 'imageBase64 must be a PNG');
        return { body: add(orderId, chatOf(orderId), { mine: false, text: String(request.body?.text ?? ''), image }) };
      },
    ],
    [
      'POST',
      new RegExp(`^/fake/chat/${ID}/(close|stall|fail-next-send)$`),
      (_request, match) => {
        const chat = chatOf(decode(match));
        if (match[2] === 'close') chat.open = false;
        if (match[2] === 'stall') chat.stall = true;
        if (match[2] === 'fail-next-send') chat.failNextSend = true;
        return { body: { ok: true } };
      },
    ],
    ['GET', new RegExp(`^/fake/chat/${ID}/messages$`), (_request, match) => ({ body: chatOf(decode(match)).messages })],
  ];
}
