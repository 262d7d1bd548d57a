/*
 * Checks where `patchText` puts joiners: between the characters of a word, but not beside white
 * space, inside tags, or in words holding a placeholder, a kept symbol or an emoji.
 */
import { describe, expect, it } from 'vitest';
import { patchText } from './text_patcher';

const J = '\u200d';

describe('patchText', () => {
  it.each([
    ['three syllables', '안녕하', `안${J}녕${J}하`],
    ['one character', '안', '안'],
    ['tags kept whole', '<BOLD>안녕 세계</BOLD>', `<BOLD>안${J}녕 세${J}계</BOLD>`],
    ['combination tags', '<BOLD-ITALIC>세계</BOLD-ITALIC>', `<BOLD-ITALIC>세${J}계</BOLD-ITALIC>`],
    ['placeholder word', '{name}님 안녕', `{name}님 안${J}녕`],
    ['kept symbol', '©세계 세계', `©세계 세${J}계`],
    ['emoji', '세계🎉', '세계🎉'],
    ['line break', '세계\n안녕', `세${J}계\n안${J}녕`],
    ['two spaces', '세계  안녕', `세${J}계  안${J}녕`],
    ['text around a tag', '가나<B>다라</B>마바', `가${J}나<B>다${J}라</B>마${J}바`],
  ])('%s', (_name, input, output) => {
    expect(patchText(input)).toBe(output);
  });
});
