const PICTURE_EXTENSIONS = ['.jpeg', '.jpg', '.png', '.heic'];

export const ImageUtils = {
  /**
   * The path of a picture shipped with the app: "assets/images/<name>.<format>". A name that already
   * ends with a picture extension is a path of its own and is used unchanged.
   */
  getImgPath(name: string, format = 'png'): string {
    if (PICTURE_EXTENSIONS.some((ext) => name.endsWith(ext))) return name;
    return `assets/images/${name}.${format}`;
  },

  /** The address the web view loads an app picture from (the app may be served below a base path). */
  assetUrl(path: string): string {
    return import.meta.env.BASE_URL + encodeURI(path);
  },
};
