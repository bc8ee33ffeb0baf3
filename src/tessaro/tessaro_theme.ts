// CONTRACT STUB — owned by the theme work; keep these exported names and signatures.
import type { CSSProperties } from 'react';

export const colors = {
  primary: '#3EA4CD',
  secondary: '#4CAF50',
  tertiary: '#2196F3',
  primaryText: '#212121',
  secondaryText: '#757575',
  primaryBackground: '#FFFFFF',
  secondaryBackground: '#F5F5F5',
  accent2: '#E91E63',
  accent4: '#FFEB3B',
  error: '#F44336',
  primaryDark: '#1A1F24',
  background: '#F1F4F8',
  grayIcon: '#95A1AC',
  gray200: '#DBE2E7',
} as const;

export type TextStyle = CSSProperties;

export interface TextStyleOverride {
  fontFamily?: string;
  useFontService?: boolean;
  letterSpacing?: number;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
}

export const TextStyleHelper = {
  override(style: TextStyle, o: TextStyleOverride): TextStyle {
    return { ...style, ...o };
  },
};
