import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREEN } from '../Config/screens';
import type { ChatStackParamList } from '../Routes/types';

import { webHeaderBack } from './HeaderBack';
import { suspenseLayout } from './ScreenLoading';
import { lazyScreen } from './lazyScreen';
import { STACK_HEADER_OPTIONS } from './stackOptions';

const Stack = createNativeStackNavigator<ChatStackParamList>();

const GroupListScreen = lazyScreen(() => import('../Screens/Chat/GroupListScreen'));
const ChatScreen = lazyScreen(() => import('../Screens/Chat/ChatScreen'));

/**
 * The chat stack, held by the home stack as CHAT_STACK: the group list, then a conversation.
 * Its first screen's back arrow leads out of the stack, to the home stack's screen below.
 */
export default function ChatStack() {
  return (
    <Stack.Navigator
      initialRouteName={SCREEN.LIST_GROUP_CHAT.NAME}
      screenLayout={suspenseLayout}
      screenOptions={({ navigation }) => ({
        ...STACK_HEADER_OPTIONS,
        ...webHeaderBack(navigation),
      })}
    >
      <Stack.Screen
        name={SCREEN.LIST_GROUP_CHAT.NAME}
        component={GroupListScreen}
        options={{ title: SCREEN.LIST_GROUP_CHAT.TITLE }}
      />
      <Stack.Screen
        name={SCREEN.CHAT.NAME}
        component={ChatScreen}
        options={{ title: SCREEN.CHAT.TITLE }}
      />
    </Stack.Navigator>
  );
}
