import { AppPage } from '../../shared_components/app_page';

/** The page shown for a route name the app does not know: a top bar titled "error" over an empty body. */
export function ErrorPage() {
  return <AppPage title="error" />;
}
