import { usePage } from '../navigation/usePage';
import { BackButton } from './BackButton';

/** The leading control of page title bars: pops the current page. */
export function BackWidget() {
  const page = usePage();
  return <BackButton onPress={() => page.pop()} />;
}
