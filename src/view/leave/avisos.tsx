import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { GREEN } from '@/toolkit/palette';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { SnackMessage } from '@/toolkit/snack';

/** A request accepted: the text with a green tick. */
export function avisoExito(context: ScreenContext, texto: string): void {
  context.snackBars.showSnackBar(
    <SnackMessage text={texto} icon={<CheckCircleIcon sx={{ color: GREEN }} />} centered />,
  );
}
