import { memo } from 'react';
import { images } from '../../components/images';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';

export type NotificationsHeaderProps = { closeAction: () => void };

/** The dark band of the notifications list: the bell, the title and a white cross. */
export const NotificationsHeader = memo(function NotificationsHeader({ closeAction }: NotificationsHeaderProps) {
  return (
    <ViewHeader
      title={message('notifications')}
      icon={images.iconBell}
      backgroundColor={colors.charadeBlue}
      hasBottomBorder={false}
      closeIcon={images.iconCross2}
      closeAction={closeAction}
    />
  );
});
