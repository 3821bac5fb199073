import { appInfo, type AppInfo } from '../../app_info';

/** The rules of input: each heading with its paragraph, in the order the page shows them. */
export function inputRules(info: AppInfo = appInfo): readonly (readonly [heading: string, paragraph: string])[] {
  return [
    [
      'القاعدة الأولى',
      'يلزم تطبيقنا Zarqel إدخال الأبيات الشعرية بتشكيلٍ أدنى حتى يستطيعَ إيجاد الوزن والوصول لنتيجةٍ دقيقة , وعند ظهور "لانتيجة" يفضّل أن تراجع إدخالك للأبيات الشعرية. ولا يتطلب تطبيقنا تشكيلاً لكل الأحرف , لذا اتبع هذه القواعد :',
    ],
    [
      'ال التعريف',
      'لا تدخل تشكيلاً على ال التعريف واحرص على إزالة التشكيل قبل إدخال البيت عن ال التعريف وذلك حتى لا تصبح النتيجة مربكة أو غير دقيقة. ولا بأس أيضاً في عدم ادخال التشكيل للحرف الذي يلي ال التعريف ايضاً.',
    ],
    [
      'الألف الموصولة',
      'لا تضع أي حركةٍ على الألف الموصولة ولا يتطلب برنامجنا أيضاً إدخال السكون عليها , ضعها فقط كما هي حتى يتعرف عليها البرنامج.',
    ],
    [
      'الحرف الذي يسبق المد',
      // Shadda comes before the tanween here; the escapes keep that order safe from editors that reorder marks.
      'لتسهيل الإدخال يعتبر برنامجنا أي حرفٍ يسبق المدّ متحركاً ما لم توضع عليهِ حركة أخرى , كما أن أي مد\u0651\u064D يلي مد\u0651\u064B متحركٌ إلا أن تقوم بإدخال حركةٍ عليه.',
    ],
    [
      'الحرف الأول من الكلمة',
      'يعتبر الحرف الأول من الكلمة ما لم يكن عليه تشكيلٌ أو ألفاً موصولةً أو ال تعريفٍ حرفاً متحركاً',
    ],
    ['الهمزات', 'يعتبر برنامجنا الهمزات "أ - ؤ - ئ" أحرفاً متحركة مالم تضع عليها السكون'],
    ['ملاحظة', reportingNote(info.developerHandle)],
  ];
}

/** The closing note on reporting faults; without a handle its contact clause is left out rather than left dangling. */
function reportingNote(handle: string): string {
  const note =
    'الأخطاء واردةٌ دوماً كما هو معلومٌ عندك , ولذا وجب التنويه على أن الإبلاغ عن الأخطاء والنقد والتطوير أستقبله بصدرٍ رحبٍ';
  return handle === '' ? `${note}.` : `${note} على حسابي على تويتر : ${handle} `;
}
