import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { backendFunctions, backendFunctionsByFile } from './backend_functions';

const folder = __dirname;
const endpointFiles = readdirSync(folder).filter((f) => f.endsWith('_endpoints.ts'));

// The names an endpoint file hands to the request frame as a literal; names passed through a helper
// of the file are caught by the reverse check (every listed name appears in its file).
function literalNames(source: string): string[] {
  const direct = /\b(?:postGameServer|postGameServerRaw|postMultipart)\(\s*'([^']+)'/g;
  return [...source.matchAll(direct)].map((m) => m[1] ?? '');
}

describe('backendFunctions', () => {
  it('has an entry for every endpoint file, and no entry without a file', () => {
    expect(Object.keys(backendFunctionsByFile).sort()).toEqual(
      endpointFiles.map((f) => f.replace(/\.ts$/, '')).sort(),
    );
  });

  it.each(endpointFiles)('lists every function %s calls by name', (file) => {
    const listed = backendFunctionsByFile[file.replace(/\.ts$/, '')] ?? [];
    const source = readFileSync(join(folder, file), 'utf8');
    for (const name of literalNames(source)) expect(listed).toContain(name);
    for (const name of listed) expect(source).toContain(`'${name}'`);
  });

  it('keeps the letter case of each name and holds each once', () => {
    expect(backendFunctions).toContain('ClaimUnlockedItemReward');
    expect(backendFunctions).toContain('claimInboxReward');
    expect(backendFunctions).not.toContain('ClaimInboxReward');
    expect(new Set(backendFunctions).size).toBe(backendFunctions.length);
  });
});
