import type { ScreenProps } from '../../app/navigation/screens';
import { AcceptationScene } from './AcceptationScene';

/** The acceptance route. */
export function AcceptationContainer(props: ScreenProps<'AcceptationContainer'>) {
  return <AcceptationScene {...props} />;
}
