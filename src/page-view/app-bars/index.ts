export { AppBarWithWidget, appBarWithWidget, type AppBarWithWidgetProps } from './app-bar-with-widget';
export { FullAppBar, fullAppBar, type FullAppBarProps } from './full-app-bar';
export { leadingIconOf, onLeadingTap, type AppBarLeadingOptions, type LeadingIcon } from './app-bar-leading';
export { BackArrowIcon, MenuIcon } from './app-bar-icons';
