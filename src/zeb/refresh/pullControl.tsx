/*
 * Wraps the native RefreshControl, using just the refreshing flag and callback; the push-up, edge
 * and label options go unused here.
 */
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { PullControlOptions } from './pullTypes';

/** Phones: the platform's own pull-to-refresh control. */
export function pullControl({ refreshing, onRefresh }: PullControlOptions): React.ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
