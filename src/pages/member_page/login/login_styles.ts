/*
 * Holds the colours and the style sheet that the login steps and their bottom sheets share, so a
 * change here shows in each place that uses them. Two of the colours are also used inside the
 * sheet itself, which keeps buttons, links and hints in step with code that imports the constants
 * directly.
 */
import { StyleSheet } from 'react-native';

// Shared looks of the login steps.
export const ORANGE = '#FF7F32';
export const GREY = '#ACACAC';
export const TEA_PINK = '#F983A5';

/**
 * sheetButton sets no background, because SmsSheetHead adds the provider's current colour. hint
 * keeps a minimum height of 20, so the sheet does not jump when its text becomes empty.
 */
export const loginStyles = StyleSheet.create({
  primaryButton: {
    height: 48,
    borderRadius: 6,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  primaryButtonText: { color: '#FFFFFF', fontSize: 17 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 55,
    backgroundColor: '#FFFFFF',
  },
  fieldIcon: { color: '#757575', marginRight: 6 },
  // the rounded box is the field's frame: no browser focus outline over it
  fieldInput: { flex: 1, fontSize: 16, color: '#000000', paddingVertical: 0, outlineWidth: 0 },
  greyText: { color: GREY, fontSize: 16 },
  sheet: { margin: 16, backgroundColor: '#FFFFFF' },
  sheetButton: {
    flexDirection: 'row',
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtonText: { color: '#FFFFFF', fontSize: 16, marginLeft: 6 },
  hint: { color: GREY, fontSize: 14, marginTop: 8, minHeight: 20 },
  link: { color: ORANGE, textDecorationLine: 'underline' },
});
