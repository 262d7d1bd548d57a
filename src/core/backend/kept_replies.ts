/** A reply kept with its entity tag, so that the same call again may be answered 304 without a body. */
export interface KeptReply {
  readonly entityTag: string;
  readonly body: string;
}

export interface KeptReplies {
  get(key: string): Promise<KeptReply | null>;
  put(key: string, reply: KeptReply): Promise<void>;
}

/** The small text files the replies are kept in (the documents directory's). */
export interface KeptReplyFiles {
  readFile(name: string): Promise<string | null>;
  saveFile(name: string, text: string): Promise<void>;
}

/** FNV-1a of the key: a short file name; the key itself is kept inside and compared on reading. */
function _fileName(key: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return `mp-kept-reply-${h.toString(16).padStart(8, '0')}`;
}

/** Replies kept one a file; a missing, unreadable or foreign file is no reply. */
export function keptRepliesIn(files: KeptReplyFiles): KeptReplies {
  return {
    get: async (key) => {
      try {
        const text = await files.readFile(_fileName(key));
        if (text === null) return null;
        const kept = JSON.parse(text) as { key?: unknown; entityTag?: unknown; body?: unknown };
        return kept.key === key && typeof kept.entityTag === 'string' && typeof kept.body === 'string'
          ? { entityTag: kept.entityTag, body: kept.body }
          : null;
      } catch {
        return null;
      }
    },
    put: (key, reply) => files.saveFile(_fileName(key), JSON.stringify({ key, ...reply })),
  };
}
