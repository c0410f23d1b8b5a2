// The scaled UI kit: every screen, sheet and overlay is laid out
// on the 853-unit design width and scaled to the device.

export { colors, tints, gradients, shadows, vipHeroBackground } from './theme';
export {
  designWidth,
  computeScale,
  deviceWidth,
  useDesignScale,
  useDeviceWidth,
  useViewportHeight,
  useLegacyWebView,
  isLegacyWebView,
  fullViewportHeight,
} from './scale';
export { PageShell, type PageShellProps } from './PageShell';
export { ScaledBlock, type ScaledBlockProps } from './ScaledBlock';
export {
  FixedBottomBar,
  FixedTopBar,
  ScaledOverlay,
  BottomActionBar,
  type FixedBarProps,
  type FixedBottomBarProps,
  type ScaledOverlayProps,
} from './fixed';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { Card, SectionTitle, DottedRow, dottedRowColor, type SectionTitleProps } from './basics';
export { ChevronIcon, SparkleIcon, type ChevronIconProps, type SparkleIconProps } from './icons';
export { PrimaryButton, SheetButton, type PrimaryButtonProps, type SheetButtonProps } from './buttons';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { onActivateKey, onTabListKeyDown, tabStop } from './keys';
export { shownHeading, focusScreenHeading } from './screenHeading';
export { useFocusTrap, tabbables, type FocusTrapOptions } from './focusTrap';
export {
  Toast,
  useToast,
  toastKinds,
  type ToastState,
  type ToastType,
  type ToastPosition,
  type ToastProps,
  type ToastControls,
  type ShownToastProps,
} from './Toast';
export { TabBar, tabBarItems, type TabBarItem, type TabBarProps, type TabKey } from './TabBar';
export { InPageLayer } from './layer';
export { contrastRatio, readableOn } from './contrast';
export { ScrollRegion, type ScrollRegionProps } from './ScrollRegion';
export { Picture, webpOf, type PictureProps } from './Picture';
