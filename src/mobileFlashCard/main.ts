// Entry operations of this screen are put on window here as the screen is built.
export {};
