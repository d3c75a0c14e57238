/** The app's version as players see it; a test keeps it equal to package.json. */
export const APP_VERSION = "0.0.1";
export const APP_NAME = "Tarnwick";
