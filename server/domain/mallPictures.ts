/** A mall picture of the demo data, under the picture base. */
export const mallPic = (name: string): string => 'h5/images/mall/' + name + '.png'
