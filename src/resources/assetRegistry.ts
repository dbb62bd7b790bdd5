/*
 * Turns a picture's path string into something the app can draw, through two lookup tables filled
 * once when the module loads. SVG imports pass through a wrapper that guards their default colour
 * before they reach their table, while raster imports go into theirs unchanged. The two exported
 * functions are the way in: each reads one table and answers null for a path it does not hold, so
 * a caller picks the function by the kind of picture. A new picture needs both an import and a
 * table entry, since a path without an entry is never found, even if the file exists.
 */
import React from 'react';
import type { SvgProps } from 'react-native-svg';

import imgAboutUs01Compressed from '../../assets/Images/about-us-01-compressed.jpg';
import imgAboutUs02Compressed from '../../assets/Images/about-us-02-compressed.jpg';
import imgAboutUs03Compressed from '../../assets/Images/about-us-03-compressed.jpg';
import gifActionLeft from '../../assets/Images/gif/gif_action_left.gif';
import gifActionRight from '../../assets/Images/gif/gif_action_right.gif';
import gifClick from '../../assets/Images/gif/gif_click.gif';
import imgAppLogo from '../../assets/Images/img/app_logo.png';
import iconAddGallery from '../../assets/Images/img/icon_add_gallery.png';
import iconCamera from '../../assets/Images/img/icon_camera.png';
import iconCheck from '../../assets/Images/img/icon_check.png';
import iconCongratulation from '../../assets/Images/img/icon_congratulation.png';
import iconDelete from '../../assets/Images/img/icon_delete.png';
import iconEyeClose from '../../assets/Images/img/icon_eye_close.png';
import iconEyeOpen from '../../assets/Images/img/icon_eye_open.png';
import iconFile from '../../assets/Images/img/icon_file.png';
import iconGallery from '../../assets/Images/img/icon_gallery.png';
import iconGenderMale from '../../assets/Images/img/icon_gender_male.png';
import iconMobile from '../../assets/Images/img/icon_mobile.png';
import iconRegister from '../../assets/Images/img/icon_register.png';
import iconRemove from '../../assets/Images/img/icon_remove.png';
import imgFeedback from '../../assets/Images/img/img_feedback.png';
import imgSplash from '../../assets/Images/img/img_splash.png';
import imgUserNotFound from '../../assets/Images/img/img_user_not_found.png';
import svgFileGallery from '../../assets/Images/svg/svg__file_gallery.svg';
import svgAboutUs from '../../assets/Images/svg/svg_about_us.svg';
import svgActivity from '../../assets/Images/svg/svg_activity.svg';
import svgAge from '../../assets/Images/svg/svg_age.svg';
import svgBeauti from '../../assets/Images/svg/svg_beauti.svg';
import svgBlock from '../../assets/Images/svg/svg_block.svg';
import svgBlockAlt from '../../assets/Images/svg/svg_block_alt.svg';
import svgBloodGroup from '../../assets/Images/svg/svg_blood_group.svg';
import svgBookmark from '../../assets/Images/svg/svg_bookmark.svg';
import svgCaste from '../../assets/Images/svg/svg_caste.svg';
import svgCheck from '../../assets/Images/svg/svg_check.svg';
import svgCheckVerified from '../../assets/Images/svg/svg_check_verified.svg';
import svgClose from '../../assets/Images/svg/svg_close.svg';
import svgColoredCall from '../../assets/Images/svg/svg_colored_call.svg';
import svgColoredEmail from '../../assets/Images/svg/svg_colored_email.svg';
import svgCompany from '../../assets/Images/svg/svg_company.svg';
import svgContactUs from '../../assets/Images/svg/svg_contact_us.svg';
import svgDesignation from '../../assets/Images/svg/svg_designation.svg';
import svgDisabled from '../../assets/Images/svg/svg_disabled.svg';
import svgDrinking from '../../assets/Images/svg/svg_drinking.svg';
import svgDropdown from '../../assets/Images/svg/svg_dropdown.svg';
import svgEatingType from '../../assets/Images/svg/svg_eating_type.svg';
import svgEducation from '../../assets/Images/svg/svg_education.svg';
import svgEducationVerification from '../../assets/Images/svg/svg_education_verification.svg';
import svgEmail from '../../assets/Images/svg/svg_email.svg';
import svgEmployedIn from '../../assets/Images/svg/svg_employedIn.svg';
import svgEye from '../../assets/Images/svg/svg_eye.svg';
import svgFeedback from '../../assets/Images/svg/svg_feedback.svg';
import svgFileVerification from '../../assets/Images/svg/svg_file_verification.svg';
import svgFilter from '../../assets/Images/svg/svg_filter.svg';
import svgGallery2 from '../../assets/Images/svg/svg_gallery_2.svg';
import svgGotra from '../../assets/Images/svg/svg_gotra.svg';
import svgGreenCheck from '../../assets/Images/svg/svg_green_check.svg';
import svgGreyCheck from '../../assets/Images/svg/svg_grey_check.svg';
import svgHeart from '../../assets/Images/svg/svg_heart.svg';
import svgHeight from '../../assets/Images/svg/svg_height.svg';
import svgHelp from '../../assets/Images/svg/svg_help.svg';
import svgHobbies from '../../assets/Images/svg/svg_hobbies.svg';
import svgHome from '../../assets/Images/svg/svg_home.svg';
import svgHoroscope from '../../assets/Images/svg/svg_horoscope.svg';
import svgIdVerification from '../../assets/Images/svg/svg_id_verification.svg';
import svgIgnore from '../../assets/Images/svg/svg_ignore.svg';
import svgIncomeVerification from '../../assets/Images/svg/svg_income_verification.svg';
import svgLanguage from '../../assets/Images/svg/svg_language.svg';
import svgLike from '../../assets/Images/svg/svg_like.svg';
import svgLikeButton from '../../assets/Images/svg/svg_like_button.svg';
import svgLocation from '../../assets/Images/svg/svg_location.svg';
import svgLogout from '../../assets/Images/svg/svg_logout.svg';
import svgManglik from '../../assets/Images/svg/svg_manglik.svg';
import svgMarried from '../../assets/Images/svg/svg_married.svg';
import svgMatch from '../../assets/Images/svg/svg_match.svg';
import svgMatches from '../../assets/Images/svg/svg_matches.svg';
import svgMatchesEducation from '../../assets/Images/svg/svg_matches_education.svg';
import svgMatchesIgnore from '../../assets/Images/svg/svg_matches_ignore.svg';
import svgMatchesOccupation from '../../assets/Images/svg/svg_matches_occupation.svg';
import svgMenu from '../../assets/Images/svg/svg_menu.svg';
import svgMyProfile from '../../assets/Images/svg/svg_my_profile.svg';
import svgNotMatch from '../../assets/Images/svg/svg_not_match.svg';
import svgOccupation from '../../assets/Images/svg/svg_occupation.svg';
import svgPertnerExpectaions from '../../assets/Images/svg/svg_pertner_expectaions.svg';
import svgPhone from '../../assets/Images/svg/svg_phone.svg';
import svgPhoneButton from '../../assets/Images/svg/svg_phone_button.svg';
import svgPlaceholderMen from '../../assets/Images/svg/svg_placeholder_men.svg';
import svgPlaceholderWomen from '../../assets/Images/svg/svg_placeholder_women.svg';
import svgProfileCreated from '../../assets/Images/svg/svg_profile_created.svg';
import svgPvEduId from '../../assets/Images/svg/svg_pv_edu_id.svg';
import svgPvId from '../../assets/Images/svg/svg_pv_id.svg';
import svgPvIncome from '../../assets/Images/svg/svg_pv_income.svg';
import svgPvMobile from '../../assets/Images/svg/svg_pv_mobile.svg';
import svgRateUs from '../../assets/Images/svg/svg_rate_us.svg';
import svgReferAFrd from '../../assets/Images/svg/svg_refer_a_frd.svg';
import svgReligion from '../../assets/Images/svg/svg_religion.svg';
import svgReport from '../../assets/Images/svg/svg_report.svg';
import svgSalary from '../../assets/Images/svg/svg_salary.svg';
import svgSearch from '../../assets/Images/svg/svg_search.svg';
import svgSettings from '../../assets/Images/svg/svg_settings.svg';
import svgShortlist from '../../assets/Images/svg/svg_shortlist.svg';
import svgShortlistedButton from '../../assets/Images/svg/svg_shortlisted_button.svg';
import svgSmoking from '../../assets/Images/svg/svg_smoking.svg';
import svgStudies from '../../assets/Images/svg/svg_studies.svg';
import svgSuccess from '../../assets/Images/svg/svg_success.svg';
import svgTxtIgnore from '../../assets/Images/svg/svg_txt_ignore.svg';
import svgTxtLike from '../../assets/Images/svg/svg_txt_like.svg';
import svgUnapprove from '../../assets/Images/svg/svg_unapprove_.svg';
import svgVerification from '../../assets/Images/svg/svg_verification.svg';

/**
 * Every picture of the app, keyed by its path under the project root
 * ("assets/Images/svg/svg_like.svg"). Metro bundles only what is required
 * statically, so each file is imported here once and looked up by path.
 *
 * SVG icons draw in `currentColor` with their own colour as default: pass
 * `color` to tint one.
 */
const svgFiles: Readonly<Record<string, React.FC<SvgProps>>> = {
  'assets/Images/svg/svg__file_gallery.svg': svgFileGallery,
  'assets/Images/svg/svg_about_us.svg': svgAboutUs,
  'assets/Images/svg/svg_activity.svg': svgActivity,
  'assets/Images/svg/svg_age.svg': svgAge,
  'assets/Images/svg/svg_beauti.svg': svgBeauti,
  'assets/Images/svg/svg_block.svg': svgBlock,
  'assets/Images/svg/svg_block_alt.svg': svgBlockAlt,
  'assets/Images/svg/svg_blood_group.svg': svgBloodGroup,
  'assets/Images/svg/svg_bookmark.svg': svgBookmark,
  'assets/Images/svg/svg_caste.svg': svgCaste,
  'assets/Images/svg/svg_check.svg': svgCheck,
  'assets/Images/svg/svg_check_verified.svg': svgCheckVerified,
  'assets/Images/svg/svg_close.svg': svgClose,
  'assets/Images/svg/svg_colored_call.svg': svgColoredCall,
  'assets/Images/svg/svg_colored_email.svg': svgColoredEmail,
  'assets/Images/svg/svg_company.svg': svgCompany,
  'assets/Images/svg/svg_contact_us.svg': svgContactUs,
  'assets/Images/svg/svg_designation.svg': svgDesignation,
  'assets/Images/svg/svg_disabled.svg': svgDisabled,
  'assets/Images/svg/svg_drinking.svg': svgDrinking,
  'assets/Images/svg/svg_dropdown.svg': svgDropdown,
  'assets/Images/svg/svg_eating_type.svg': svgEatingType,
  'assets/Images/svg/svg_education.svg': svgEducation,
  'assets/Images/svg/svg_education_verification.svg': svgEducationVerification,
  'assets/Images/svg/svg_email.svg': svgEmail,
  'assets/Images/svg/svg_employedIn.svg': svgEmployedIn,
  'assets/Images/svg/svg_eye.svg': svgEye,
  'assets/Images/svg/svg_feedback.svg': svgFeedback,
  'assets/Images/svg/svg_file_verification.svg': svgFileVerification,
  'assets/Images/svg/svg_filter.svg': svgFilter,
  'assets/Images/svg/svg_gallery_2.svg': svgGallery2,
  'assets/Images/svg/svg_gotra.svg': svgGotra,
  'assets/Images/svg/svg_green_check.svg': svgGreenCheck,
  'assets/Images/svg/svg_grey_check.svg': svgGreyCheck,
  'assets/Images/svg/svg_heart.svg': svgHeart,
  'assets/Images/svg/svg_height.svg': svgHeight,
  'assets/Images/svg/svg_help.svg': svgHelp,
  'assets/Images/svg/svg_hobbies.svg': svgHobbies,
  'assets/Images/svg/svg_home.svg': svgHome,
  'assets/Images/svg/svg_horoscope.svg': svgHoroscope,
  'assets/Images/svg/svg_id_verification.svg': svgIdVerification,
  'assets/Images/svg/svg_ignore.svg': svgIgnore,
  'assets/Images/svg/svg_income_verification.svg': svgIncomeVerification,
  'assets/Images/svg/svg_language.svg': svgLanguage,
  'assets/Images/svg/svg_like.svg': svgLike,
  'assets/Images/svg/svg_like_button.svg': svgLikeButton,
  'assets/Images/svg/svg_location.svg': svgLocation,
  'assets/Images/svg/svg_logout.svg': svgLogout,
  'assets/Images/svg/svg_manglik.svg': svgManglik,
  'assets/Images/svg/svg_married.svg': svgMarried,
  'assets/Images/svg/svg_match.svg': svgMatch,
  'assets/Images/svg/svg_matches.svg': svgMatches,
  'assets/Images/svg/svg_matches_education.svg': svgMatchesEducation,
  'assets/Images/svg/svg_matches_ignore.svg': svgMatchesIgnore,
  'assets/Images/svg/svg_matches_occupation.svg': svgMatchesOccupation,
  'assets/Images/svg/svg_menu.svg': svgMenu,
  'assets/Images/svg/svg_my_profile.svg': svgMyProfile,
  'assets/Images/svg/svg_not_match.svg': svgNotMatch,
  'assets/Images/svg/svg_occupation.svg': svgOccupation,
  'assets/Images/svg/svg_pertner_expectaions.svg': svgPertnerExpectaions,
  'assets/Images/svg/svg_phone.svg': svgPhone,
  'assets/Images/svg/svg_phone_button.svg': svgPhoneButton,
  'assets/Images/svg/svg_placeholder_men.svg': svgPlaceholderMen,
  'assets/Images/svg/svg_placeholder_women.svg': svgPlaceholderWomen,
  'assets/Images/svg/svg_profile_created.svg': svgProfileCreated,
  'assets/Images/svg/svg_pv_edu_id.svg': svgPvEduId,
  'assets/Images/svg/svg_pv_id.svg': svgPvId,
  'assets/Images/svg/svg_pv_income.svg': svgPvIncome,
  'assets/Images/svg/svg_pv_mobile.svg': svgPvMobile,
  'assets/Images/svg/svg_rate_us.svg': svgRateUs,
  'assets/Images/svg/svg_refer_a_frd.svg': svgReferAFrd,
  'assets/Images/svg/svg_religion.svg': svgReligion,
  'assets/Images/svg/svg_report.svg': svgReport,
  'assets/Images/svg/svg_salary.svg': svgSalary,
  'assets/Images/svg/svg_search.svg': svgSearch,
  'assets/Images/svg/svg_settings.svg': svgSettings,
  'assets/Images/svg/svg_shortlist.svg': svgShortlist,
  'assets/Images/svg/svg_shortlisted_button.svg': svgShortlistedButton,
  'assets/Images/svg/svg_smoking.svg': svgSmoking,
  'assets/Images/svg/svg_studies.svg': svgStudies,
  'assets/Images/svg/svg_success.svg': svgSuccess,
  'assets/Images/svg/svg_txt_ignore.svg': svgTxtIgnore,
  'assets/Images/svg/svg_txt_like.svg': svgTxtLike,
  'assets/Images/svg/svg_unapprove_.svg': svgUnapprove,
  'assets/Images/svg/svg_verification.svg': svgVerification,
};

/**
 * The drawn component spreads its props over its own defaults, so an explicit
 * `color={undefined}` would wipe the icon's own colour (and draw it black).
 */
function keepingOwnColour(Icon: React.FC<SvgProps>): React.FC<SvgProps> {
  // The wrapper closes over `Icon`, so one small component exists per icon and each keeps drawing
  // its own picture. It holds no state and calls no hooks, which is what lets it return early on
  // either branch. React tools show it under the name Tinted whichever icon it draws, so look at
  // its child to tell icons apart.
  const Tinted = (props: SvgProps) => {
    // The test is on the value, not on whether the key is present, so a missing `color` and an
    // explicit undefined are treated alike. Any other value counts as a choice of the caller and
    // the props go on untouched: with `color` set to "red" and `width` to 24, the icon receives
    // both. Callers can therefore hand on an optional colour of their own without checking it
    // first.
    if (props.color !== undefined) return React.createElement(Icon, props);
    // Setting the key to undefined again would not help, because a spread copies keys whose value
    // is undefined. The key itself has to go, so the destructuring takes `color` out and collects
    // the remaining props in a new object, leaving the caller's props unmodified, as React
    // requires. For example, { width: 24, color: undefined } becomes { width: 24 }, and the icon's
    // default colour survives the spread.
    const { color: _unset, ...rest } = props;
    // Only `color` gets this treatment. Another prop passed explicitly as undefined, such as
    // `width`, is still a key in `rest` and still lands on top of the icon's default, so callers
    // should leave such a prop out rather than pass undefined. Children and all other SVG props
    // reach the icon as they were given.
    return React.createElement(Icon, rest);
  };
  // Each call returns a new function, and React tells component types apart by identity. Wrapping
  // the same icon again while rendering would give a different type each time, so React would
  // unmount the old icon and mount a new one on every render. Call this outside rendering, as the
  // table below does, and reuse the result.
  return Tinted;
}

/**
 * Built once at module load, so a path gives the same component on every lookup and a rerender
 * updates the icon in place instead of remounting it. The pairs keep the keys of `svgFiles` and
 * replace only the values: the entry for "assets/Images/svg/svg_like.svg" becomes a wrapper around
 * `svgLike`. Lookups must read this table and not `svgFiles`, whose raw components lack the colour
 * guard. Adding an icon to `svgFiles` is enough for it to appear here, wrapped.
 */
const svgAssets: Readonly<Record<string, React.FC<SvgProps>>> = Object.fromEntries(
  Object.entries(svgFiles).map(([path, Icon]) => [path, keepingOwnColour(Icon)]),
);

/**
 * Raster pictures need no wrapper: the values are the asset references that Metro gives for static
 * image imports, ready to use as the source of a React Native image, and they take no `color`
 * prop. The keys are the import paths without the leading "../../", written out by hand, so moving
 * or renaming a file means changing its import, its key and whatever string callers pass. The PNG,
 * JPEG and GIF files share this one table, and no key here also occurs among the SVG paths.
 */
const imageAssets: Readonly<Record<string, number>> = {
  'assets/Images/about-us-01-compressed.jpg': imgAboutUs01Compressed,
  'assets/Images/about-us-02-compressed.jpg': imgAboutUs02Compressed,
  'assets/Images/about-us-03-compressed.jpg': imgAboutUs03Compressed,
  'assets/Images/gif/gif_action_left.gif': gifActionLeft,
  'assets/Images/gif/gif_action_right.gif': gifActionRight,
  'assets/Images/gif/gif_click.gif': gifClick,
  'assets/Images/img/app_logo.png': imgAppLogo,
  'assets/Images/img/icon_add_gallery.png': iconAddGallery,
  'assets/Images/img/icon_camera.png': iconCamera,
  'assets/Images/img/icon_check.png': iconCheck,
  'assets/Images/img/icon_congratulation.png': iconCongratulation,
  'assets/Images/img/icon_delete.png': iconDelete,
  'assets/Images/img/icon_eye_close.png': iconEyeClose,
  'assets/Images/img/icon_eye_open.png': iconEyeOpen,
  'assets/Images/img/icon_file.png': iconFile,
  'assets/Images/img/icon_gallery.png': iconGallery,
  'assets/Images/img/icon_gender_male.png': iconGenderMale,
  'assets/Images/img/icon_mobile.png': iconMobile,
  'assets/Images/img/icon_register.png': iconRegister,
  'assets/Images/img/icon_remove.png': iconRemove,
  'assets/Images/img/img_feedback.png': imgFeedback,
  'assets/Images/img/img_splash.png': imgSplash,
  'assets/Images/img/img_user_not_found.png': imgUserNotFound,
};

/** The SVG component for a path, or null when the path names no bundled SVG (a ".png" path, say). */
export function svgAsset(path: string): React.FC<SvgProps> | null {
  // A plain index would also find what objects inherit: the path "constructor" would yield a
  // function that is no icon. The own-key check turns that into null, and borrowing the method
  // from Object.prototype keeps it independent of the table's own keys. The match is exact, with
  // no trimming or change of case, so "/assets/Images/svg/svg_like.svg" with its leading slash
  // gives null, as does an empty path. Keys follow the file names to the letter, including the
  // double underscore in "svg__file_gallery.svg" and the capital in "svg_employedIn.svg".
  return Object.prototype.hasOwnProperty.call(svgAssets, path) ? svgAssets[path] : null;
}

/** The bundled image module for a PNG, JPEG or GIF path, or null when none is bundled under it. */
export function imageAsset(path: string): number | null {
  // The same own-key check as in `svgAsset`, on the raster table: "assets/Images/img/app_logo.png"
  // gives the value of `imgAppLogo`, while an SVG path gives null here even though `svgAsset`
  // knows it. As no path is in both tables, a caller holding a path of unknown kind can try the
  // two functions in either order and get at most one result. Compare the result with null rather
  // than testing it for truth, since the return type is a number and the type alone does not rule
  // out zero.
  return Object.prototype.hasOwnProperty.call(imageAssets, path) ? imageAssets[path] : null;
}
