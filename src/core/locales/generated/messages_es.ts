import { MessageLookup } from '../message_lookup';
import type { LocaleMessages } from './messages_en';

// Untranslated keys fall back to the English text.
const texts: LocaleMessages = {};

export const messages = new MessageLookup('es', () => texts);
