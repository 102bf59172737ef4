import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The dark blurred backdrop under the full-screen coin overlays (welcome coins, today's reward). */
export function DimmedBlur() {
  return (
    <>
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
    </>
  );
}

const styles = StyleSheet.create({
  // Dark enough that white text over it keeps a readable contrast whatever lies beneath.
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
});
