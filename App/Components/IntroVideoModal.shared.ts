import { StyleSheet } from 'react-native';

import { Colors } from '../Config/theme';

export type IntroVideoModalProps = {
  isShow: boolean;
  /** The video's identifier on the public video service. */
  id: string;
  close: () => void;
};

export const VIDEO_WIDTH = 360;
export const VIDEO_HEIGHT = 202.5;

export const introStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
    paddingTop: 30,
    maxWidth: '100%',
  },
  close: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
});
