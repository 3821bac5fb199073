/** One page of the first-run pager. */
export interface OnBoardingPage {
  /** Picture under the app's assets folder. */
  picture: string;
  title: string;
  body: string;
}

/** The four first-run pages, in order. */
export const onBoardingPages: readonly OnBoardingPage[] = [
  { picture: 'assets/Page1.png', title: 'الشعر ديوان العرب \nأبدا وعنوان الأدب', body: '' },
  {
    picture: 'assets/Page2.png',
    title: 'اكتشاف الأوزان الشعرية',
    body: 'يتيح لك التطبيق اكتشاف الأوزان الشعرية للأبيات مع عللها وزحافاتها بنتيجة منسقة وجميلة لتشاركها وتستخدمها أينما تشاء\n',
  },
  {
    picture: 'assets/Page3.png',
    title: 'القافية',
    body: 'تقريرٌ مفصّلٌ عن القافية وحالاتها وحركاتها ووزنها لم يُسبَق إليه مثيل',
  },
  {
    picture: 'assets/Page4.png',
    title: 'لعلك شاعر !',
    body: 'اكتشف شاعريتك في قسم الكتابة مع تحديث فوري لحالة الوزن !',
  },
];
