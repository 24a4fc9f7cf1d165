// Written by scripts/digit-metrics.mjs from the font files (npm run metrics): not to be edited.

/** The characters of `CutMetrics.advances`, in their order. Letters are measured as capitals. */
export const METRIC_CHARACTERS = '0123456789 :-,ABCDEFGHIJKLMNOPQRSTUVWXYZ%';

/** A cut's metrics, in thousandths of an em, with tabular figures where the face has them. */
export interface CutMetrics {
  /** The advance width of each of `METRIC_CHARACTERS`, rounded up. */
  advances: readonly number[];
  /** The line's extent above and below the baseline (the font's horizontal header). */
  ascent: number;
  descent: number;
  /** The most that kerning widens any time or date text beyond the sum of its advances. */
  kerning: number;
}

/** By cut: its family and weight. The app reads the bounds below and the face's own advances. */
export const TYPEFACE_METRICS: Readonly<Record<string, CutMetrics>> = {
  'Bungee 400': {
    advances: [
      727, 601, 639, 637, 709, 647, 693, 627, 711, 693, 225, 384, 420, 384, 730, 725, 628, 746, 654, 618, 708, 759, 605,
      688, 746, 695, 849, 753, 737, 682, 737, 743, 650, 656, 746, 730, 831, 737, 705, 660, 1031,
    ],
    ascent: 1020,
    descent: 300,
    kerning: 0,
  },
  'Bungee Hairline 400': {
    advances: [
      727, 601, 639, 637, 709, 647, 693, 627, 711, 693, 225, 384, 420, 384, 730, 725, 628, 746, 654, 618, 708, 759, 605,
      688, 746, 695, 849, 753, 737, 682, 737, 743, 650, 656, 746, 730, 831, 737, 705, 660, 1031,
    ],
    ascent: 1020,
    descent: 300,
    kerning: 0,
  },
  'Inter Variable 300': {
    advances: [
      647, 647, 647, 647, 647, 647, 647, 647, 647, 647, 269, 269, 647, 269, 674, 650, 729, 720, 596, 589, 744, 741, 263,
      567, 647, 565, 901, 760, 759, 628, 759, 635, 632, 636, 736, 674, 967, 662, 667, 622, 938,
    ],
    ascent: 969,
    descent: 242,
    kerning: 0,
  },
  'Inter Variable 100': {
    advances: [
      645, 645, 645, 645, 645, 645, 645, 645, 645, 645, 269, 269, 645, 269, 640, 640, 723, 714, 584, 584, 739, 735, 250,
      559, 598, 563, 895, 772, 748, 607, 748, 616, 613, 617, 719, 640, 929, 621, 641, 608, 847,
    ],
    ascent: 969,
    descent: 242,
    kerning: 0,
  },
  'Roboto Flex Variable 400': {
    advances: [
      565, 565, 565, 565, 565, 565, 565, 565, 565, 565, 245, 293, 349, 284, 625, 616, 664, 669, 568, 552, 688, 712, 265,
      538, 619, 541, 875, 713, 713, 586, 713, 611, 596, 575, 667, 616, 885, 597, 600, 582, 903,
    ],
    ascent: 928,
    descent: 245,
    kerning: 9,
  },
  'Roboto Flex Variable 100': {
    advances: [
      565, 565, 565, 565, 565, 565, 565, 565, 565, 565, 245, 245, 302, 247, 622, 586, 642, 642, 540, 523, 625, 688, 219,
      501, 604, 489, 846, 690, 695, 554, 695, 576, 568, 563, 638, 609, 871, 581, 577, 560, 824,
    ],
    ascent: 928,
    descent: 245,
    kerning: 0,
  },
  'Montserrat Variable 200': {
    advances: [
      700, 700, 700, 700, 700, 700, 700, 700, 700, 700, 253, 190, 381, 190, 696, 750, 703, 826, 668, 630, 774, 815, 290,
      483, 697, 582, 956, 815, 837, 712, 837, 718, 604, 555, 793, 677, 1088, 630, 616, 642, 807,
    ],
    ascent: 968,
    descent: 251,
    kerning: 0,
  },
  'Montserrat Variable 100': {
    advances: [
      700, 700, 700, 700, 700, 700, 700, 700, 700, 700, 250, 182, 380, 182, 688, 748, 701, 826, 668, 629, 774, 816, 286,
      477, 693, 580, 956, 816, 836, 710, 836, 716, 601, 548, 794, 670, 1080, 621, 610, 639, 800,
    ],
    ascent: 968,
    descent: 251,
    kerning: 0,
  },
  'Outfit Variable 200': {
    advances: [
      590, 590, 590, 590, 590, 590, 590, 590, 590, 590, 222, 270, 460, 272, 684, 626, 698, 739, 589, 567, 773, 693, 239,
      495, 653, 556, 833, 696, 793, 609, 810, 635, 553, 638, 669, 671, 978, 678, 652, 571, 664,
    ],
    ascent: 1000,
    descent: 260,
    kerning: 14,
  },
  'Outfit Variable 100': {
    advances: [
      590, 590, 590, 590, 590, 590, 590, 590, 590, 590, 230, 269, 459, 271, 678, 627, 703, 738, 588, 567, 774, 687, 230,
      496, 646, 558, 830, 689, 793, 611, 807, 637, 552, 644, 662, 662, 976, 671, 645, 565, 666,
    ],
    ascent: 1000,
    descent: 260,
    kerning: 12,
  },
  'JetBrains Mono Variable 300': {
    advances: [
      600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600,
      600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600,
    ],
    ascent: 1020,
    descent: 300,
    kerning: 0,
  },
  'JetBrains Mono Variable 100': {
    advances: [
      600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600,
      600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600, 600,
    ],
    ascent: 1020,
    descent: 300,
    kerning: 0,
  },
};

/** What the face's fit needs of a cut, in thousandths of an em (the metrics above, added up). */
export interface CutBounds {
  /** The widest time text, 12-hour and 24-hour, its spaces as the style draws them, kerning's most included. */
  time: readonly [number, number];
  /** The widest date line, its two leading spaces and kerning's most included. */
  date: number;
  /** The wider of the markers "AM" and "PM", kerning's most included. */
  marker: number;
  /** The widest character. */
  character: number;
  /** The line's height, ascent and descent. */
  line: number;
}

/** By cut, as the metrics. */
export const TYPEFACE_BOUNDS: Readonly<Record<string, CutBounds>> = {
  'Bungee 400': { time: [3616, 3654], date: 20218, marker: 1579, character: 849, line: 1320 },
  'Bungee Hairline 400': { time: [3616, 3654], date: 20218, marker: 1579, character: 849, line: 1320 },
  'Inter Variable 300': { time: [3395, 3395], date: 19959, marker: 1575, character: 967, line: 1211 },
  'Inter Variable 100': { time: [3387, 3387], date: 19674, marker: 1535, character: 929, line: 1211 },
  'Roboto Flex Variable 400': { time: [3052, 3052], date: 18144, marker: 1509, character: 885, line: 1173 },
  'Roboto Flex Variable 100': { time: [2995, 2995], date: 17637, marker: 1468, character: 871, line: 1173 },
  'Montserrat Variable 200': { time: [3496, 3496], date: 20723, marker: 1668, character: 1088, line: 1219 },
  'Montserrat Variable 100': { time: [3482, 3482], date: 20646, marker: 1666, character: 1080, line: 1219 },
  'Outfit Variable 200': { time: [3088, 3088], date: 18558, marker: 1531, character: 978, line: 1260 },
  'Outfit Variable 100': { time: [3101, 3101], date: 18628, marker: 1520, character: 976, line: 1260 },
  'JetBrains Mono Variable 300': { time: [3500, 3500], date: 22200, marker: 1200, character: 600, line: 1320 },
  'JetBrains Mono Variable 100': { time: [3500, 3500], date: 22200, marker: 1200, character: 600, line: 1320 },
};

/** The advances of the first style's day cut ('Bungee 400'), the face's own: its texts are measured exactly. */
export const FACE_ADVANCES: readonly number[] = [
  727, 601, 639, 637, 709, 647, 693, 627, 711, 693, 225, 384, 420, 384, 730, 725, 628, 746, 654, 618, 708, 759, 605,
  688, 746, 695, 849, 753, 737, 682, 737, 743, 650, 656, 746, 730, 831, 737, 705, 660, 1031,
];
