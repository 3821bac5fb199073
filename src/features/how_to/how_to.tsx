import { AppPage } from '../../shared_components/app_page';
import { InfoSections } from '../../shared_components/info_sections';
import { inputRules } from './input_rules';

const sections = inputRules().map(([heading, text]) => ({ heading, text }));

/** The input rules: how much vowelling a verse needs for the analysis to find its meter. */
export function HowToInput() {
  return (
    <AppPage title="تعليمات الإدخال">
      <InfoSections sections={sections} />
    </AppPage>
  );
}
