import { StartupError } from './start_up';

/** What the start-up failure page tells the user, in Arabic, with the technical detail kept for a report. */
export interface StartupFailure {
  /** What failed. */
  readonly what: string;
  /** What the user can do, or what stays safe. */
  readonly advice: string;
  /** The error's own code and message (for a box file, the code and byte offset). */
  readonly detail: string;
}

const boxKept = 'لم يُحذف ملف المحفوظات ولم يُغيَّر، فكل ما حفظته فيه باقٍ.';

// The box store's codes that the user can act on get their own words; every other code gets the general ones.
const boxFailures: Readonly<Record<string, Pick<StartupFailure, 'what' | 'advice'>>> = {
  BOX_CORRUPT: { what: 'ملف المحفوظات تالفٌ في أحد أجزائه، فتعذّرت قراءته.', advice: boxKept },
  BOX_NO_ADAPTER: { what: 'في ملف المحفوظات سجلٌّ لا يعرفه هذا الإصدار من التطبيق.', advice: boxKept },
  BOX_LOCKED: {
    what: 'ملف المحفوظات مفتوحٌ في نافذةٍ أخرى من التطبيق.',
    advice: 'أغلق النافذة الأخرى ثم أعد المحاولة.',
  },
  BOX_LOCK_UNAVAILABLE: {
    what: 'لا يتيح هذا المتصفح فتح ملف المحفوظات من هذا العنوان.',
    advice: 'افتح التطبيق من عنوانٍ آمن (https) ثم أعد المحاولة.',
  },
};

const boxFailure = { what: 'تعذّر فتح ملف المحفوظات على هذا الجهاز.', advice: boxKept };

const preferencesFailure = {
  what: 'تعذّر الوصول إلى إعدادات التطبيق على هذا الجهاز.',
  advice: 'تأكد من أن المتصفح يسمح للتطبيق بحفظ بياناته، ثم أعد المحاولة.',
};

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Words for a start-up failure: which step failed, the box store's code where it gave one, and the detail. */
export function describeStartupFailure(error: unknown): StartupFailure {
  if (!(error instanceof StartupError)) {
    return { what: 'تعذّر تشغيل التطبيق.', advice: 'أعد المحاولة.', detail: messageOf(error) };
  }
  const words =
    error.step === 'preferences' ? preferencesFailure : (boxFailures[codeOf(error.cause) ?? ''] ?? boxFailure);
  return { ...words, detail: messageOf(error.cause) };
}
