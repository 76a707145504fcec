import Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { space } from '@/components/theme';
import { useTheme } from '@/components/useTheme';
import { audioService, type ServiceOptions, type TrackRecord } from '@/platform/audioService';
import { isConnected } from '@/platform/connectivity';
import { SimpleLineIcons } from '@/platform/icons';

import { ProgressInfo } from './ProgressInfo';

const background = require('@/assets/images/PlayerBg.jpg');

const options: ServiceOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop'],
  compactCapabilities: ['pause', 'play', 'stop'],
};

interface PlayerState {
  paused: boolean;
  muted: boolean;
  /** The slider's position, 0 to 10. */
  volume: number;
}

/**
 * Plays one stream through the background audio service. It never stops the service, so the
 * audio goes on after its screen closes.
 */
export function Player({ url }: { url: string }) {
  const [state, setState] = useState<PlayerState>({ paused: false, muted: false, volume: 5 });
  // Built once: a later url does not change what this player handed the service.
  const [track] = useState<TrackRecord>(() => ({
    id: 'online-stream',
    url,
    title: 'Radio Tavimor',
  }));
  const live = useRef(true);
  const { colors, scale } = useTheme();

  // A screen closed before its set-up finished starts nothing; once playing, audio goes on.
  async function checkConnection() {
    try {
      if (!(await isConnected()) || !live.current) return;
      await audioService.setupPlayer();
      if (!live.current) return;
      audioService.updateOptions(options).catch(() => {});
      await audioService.add(track);
      if (live.current) audioService.play();
    } catch {
      // A failed set-up, add or start is not reported.
    }
  }

  useEffect(() => {
    live.current = true;
    void checkConnection();
    return () => {
      live.current = false;
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function play() {
    if (state.paused) {
      setState({ ...state, paused: false });
      audioService.play();
    } else {
      setState({ ...state, paused: true });
      audioService.pause();
    }
  }

  // Unmuting always returns to the middle of the scale, whatever it stood at before.
  function volume() {
    if (state.muted) {
      setState({ ...state, muted: false, volume: 5 });
      audioService.setVolume(0.5);
    } else {
      setState({ ...state, muted: true, volume: 0 });
      audioService.setVolume(0);
    }
  }

  function volumeSlider(position: number) {
    setState((s) => ({ ...s, muted: position === 0 }));
    audioService.setVolume(position / 10);
  }

  function storeVolume(position: number) {
    setState((s) => ({ ...s, volume: position }));
  }

  return (
    <ImageBackground
      source={background}
      style={[styles.panel, scale > 1 ? panelGrowing : panelFixed]}
      resizeMode="cover"
      testID="player"
    >
      <GlyphButton
        onPress={play}
        label={state.paused ? 'Play' : 'Pause'}
        glyph={state.paused ? 'control-play' : 'control-pause'}
        size={20}
        reach="right"
        testID="player-toggle"
      />
      <ProgressInfo />
      <View style={styles.volumeGroup}>
        <GlyphButton
          onPress={volume}
          label={state.muted ? 'Unmute' : 'Mute'}
          glyph={state.muted ? 'volume-off' : 'volume-2'}
          size={23}
          reach="left"
          testID="player-mute"
        />
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={10}
          step={1}
          value={state.volume}
          onValueChange={volumeSlider}
          onSlidingComplete={storeVolume}
          minimumTrackTintColor={colors.onColor}
          maximumTrackTintColor={colors.sliderTrack}
          thumbTintColor={colors.sliderThumb}
          accessibilityLabel="Volume"
          // The browser's slider role needs its value; the phone reads it from the slider.
          aria-valuemin={0}
          aria-valuemax={10}
          aria-valuenow={state.volume}
          testID="player-volume"
        />
      </View>
    </ImageBackground>
  );
}

interface GlyphButtonProps {
  onPress: () => void;
  label: string;
  glyph: ComponentProps<typeof SimpleLineIcons>['name'];
  size: number;
  /** The side the touch area grows to: the panel's edge clips the other, the slider is beside it. */
  reach: 'left' | 'right';
  testID: string;
}

/** A white line-icon button of the panel; its glyph carries the testID with "-glyph". */
function GlyphButton({ onPress, label, glyph, size, reach, testID }: GlyphButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={10}
      style={[styles.button, touchOf(size, reach)]}
    >
      <SimpleLineIcons name={glyph} size={size} color={colors.onColor} testID={`${testID}-glyph`} />
    </Pressable>
  );
}

const touchSize = 48;

/**
 * Each button is touched over 48 x 48, its glyph drawn where it stood in its 4-unit frame: the
 * extra width reaches over the time line beside it, and the layout does not move.
 */
function touchOf(glyph: number, reach: 'left' | 'right') {
  const spare = touchSize - (glyph + 2 * space.xs);
  return reach === 'left'
    ? { width: touchSize, height: touchSize, marginLeft: -spare, alignItems: 'flex-end' as const }
    : {
        width: touchSize,
        height: touchSize,
        marginRight: -spare,
        alignItems: 'flex-start' as const,
      };
}

// Above the middle step the time line grows, and the panel with it; at it and below, the panel
// keeps the fixed height its picture is cropped to.
const panelFixed = { height: 90 };
const panelGrowing = { minHeight: 90 };

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    overflow: 'hidden',
  },
  button: { padding: space.xs, justifyContent: 'center' },
  volumeGroup: { flexDirection: 'row', alignItems: 'center' },
  // 48 high to be touched comfortably; the panel centres it where it stood at 40.
  slider: { width: 120, height: 48 },
});
