// Every language's table, for tests that compare texts across the seven; the app itself loads
// the tables other than English only when they are chosen (core/i18n/langTables).
import type { LangCode } from '../core/i18n';
import { en, type TrTable } from '../core/i18n/lang/en';
import { es } from '../core/i18n/lang/es';
import { id } from '../core/i18n/lang/id';
import { pt } from '../core/i18n/lang/pt';
import { tr } from '../core/i18n/lang/tr';
import { vi } from '../core/i18n/lang/vi';
import { zh } from '../core/i18n/lang/zh';

export const translations: Readonly<Record<LangCode, TrTable>> = { en, zh, es, pt, vi, tr, id };
