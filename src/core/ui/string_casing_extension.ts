/** The first character in upper case, the rest in lower case; '' stays ''. */
export function toCapitalize(text: string): string {
  if (text.length === 0) return '';
  return text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}
