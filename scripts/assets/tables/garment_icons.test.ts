import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { groupTable } from '../../../src/core/models/garment';
import { typeIcon } from '../../../src/gameplay/trendsetter/ui/trendsetter_library';

// The committed pictures the type bars show: each type of a group needs a picture of its own, or the
// bar offers several buttons that look alike.
const digest = (type: string) =>
  createHash('sha1')
    .update(readFileSync(join('public', typeIcon(type))))
    .digest('hex');

describe('garment-type icons', () => {
  it.each(groupTable.filter(([, types]) => types.length > 1))(
    'every %s type has its own picture',
    (_, types) => {
      const byPicture = new Map<string, string[]>();
      for (const type of types) byPicture.set(digest(type), [...(byPicture.get(digest(type)) ?? []), type]);
      expect([...byPicture.values()].filter((same) => same.length > 1)).toEqual([]);
    },
  );
});
