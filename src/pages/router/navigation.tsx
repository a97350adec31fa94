// The navigation helpers live in the kit (src/zeb/nav); this path stays for the screens' imports.
export * from '../../zeb/nav/pageNav';
