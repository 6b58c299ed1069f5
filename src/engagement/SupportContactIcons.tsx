import React from 'react';
import { Path } from 'react-native-svg';

import { lineDrawing } from '@/navigation/SideMenuIcons';

export {
  CustomerSupportDrawing as CallDrawing,
  HelpDrawing as FaqDrawing,
  LiveChatDrawing,
} from '@/navigation/SideMenuIcons';

/** A speech bubble with a handset, the WhatsApp mark in line form. */
export const WhatsAppDrawing = lineDrawing(() => (
  <>
    <Path d="M3 21l1.6-4.7A9 9 0 1 1 8 19.6z" />
    <Path d="M9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.5-2-1-1 .8a4.5 4.5 0 0 1-2.3-2.3l.8-1-1-2z" />
  </>
));

/** A speech bubble with a lightning stroke, the Messenger mark in line form. */
export const MessengerDrawing = lineDrawing(() => (
  <>
    <Path d="M12 2.5c5.3 0 9.5 3.9 9.5 8.9s-4.2 8.9-9.5 8.9c-1 0-1.9-.1-2.8-.4L5.5 21.5v-3.4C3.7 16.5 2.5 14.1 2.5 11.4c0-5 4.2-8.9 9.5-8.9z" />
    <Path d="M7 13.5l3.2-3.4 2.3 2 3.5-3.6-3.2 3.4-2.3-2z" />
  </>
));
