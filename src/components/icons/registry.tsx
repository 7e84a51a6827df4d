/**
 * The icon registry: every name of `IconNameEnum` with its picture. Pictures are taken one by one from
 * two freely licensed icon sets (ant design icons and tabler icons, filled forms only, since every
 * shape must take the fill colour that the caller sets) or from our own drawings; pictures that show
 * several things at once (a disk with where it runs, a folder that is kept in sync) are composed here.
 */
import AlignLeftOutlined from '@ant-design/icons-svg/es/asn/AlignLeftOutlined';
import AndroidFilled from '@ant-design/icons-svg/es/asn/AndroidFilled';
import ApiFilled from '@ant-design/icons-svg/es/asn/ApiFilled';
import ApiOutlined from '@ant-design/icons-svg/es/asn/ApiOutlined';
import AppleFilled from '@ant-design/icons-svg/es/asn/AppleFilled';
import AppleOutlined from '@ant-design/icons-svg/es/asn/AppleOutlined';
import AppstoreAddOutlined from '@ant-design/icons-svg/es/asn/AppstoreAddOutlined';
import AppstoreFilled from '@ant-design/icons-svg/es/asn/AppstoreFilled';
import AppstoreOutlined from '@ant-design/icons-svg/es/asn/AppstoreOutlined';
import ArrowsAltOutlined from '@ant-design/icons-svg/es/asn/ArrowsAltOutlined';
import AudioOutlined from '@ant-design/icons-svg/es/asn/AudioOutlined';
import BellFilled from '@ant-design/icons-svg/es/asn/BellFilled';
import BellOutlined from '@ant-design/icons-svg/es/asn/BellOutlined';
import BlockOutlined from '@ant-design/icons-svg/es/asn/BlockOutlined';
import BorderOutlined from '@ant-design/icons-svg/es/asn/BorderOutlined';
import BranchesOutlined from '@ant-design/icons-svg/es/asn/BranchesOutlined';
import BuildOutlined from '@ant-design/icons-svg/es/asn/BuildOutlined';
import CalendarOutlined from '@ant-design/icons-svg/es/asn/CalendarOutlined';
import CaretDownFilled from '@ant-design/icons-svg/es/asn/CaretDownFilled';
import CaretRightFilled from '@ant-design/icons-svg/es/asn/CaretRightFilled';
import CheckCircleFilled from '@ant-design/icons-svg/es/asn/CheckCircleFilled';
import CheckCircleOutlined from '@ant-design/icons-svg/es/asn/CheckCircleOutlined';
import CheckOutlined from '@ant-design/icons-svg/es/asn/CheckOutlined';
import CheckSquareFilled from '@ant-design/icons-svg/es/asn/CheckSquareFilled';
import CheckSquareOutlined from '@ant-design/icons-svg/es/asn/CheckSquareOutlined';
import ClockCircleOutlined from '@ant-design/icons-svg/es/asn/ClockCircleOutlined';
import CloseCircleFilled from '@ant-design/icons-svg/es/asn/CloseCircleFilled';
import CloseCircleOutlined from '@ant-design/icons-svg/es/asn/CloseCircleOutlined';
import CloseOutlined from '@ant-design/icons-svg/es/asn/CloseOutlined';
import CloseSquareOutlined from '@ant-design/icons-svg/es/asn/CloseSquareOutlined';
import CloudDownloadOutlined from '@ant-design/icons-svg/es/asn/CloudDownloadOutlined';
import CloudFilled from '@ant-design/icons-svg/es/asn/CloudFilled';
import CloudOutlined from '@ant-design/icons-svg/es/asn/CloudOutlined';
import CloudServerOutlined from '@ant-design/icons-svg/es/asn/CloudServerOutlined';
import CloudSyncOutlined from '@ant-design/icons-svg/es/asn/CloudSyncOutlined';
import CloudUploadOutlined from '@ant-design/icons-svg/es/asn/CloudUploadOutlined';
import ClusterOutlined from '@ant-design/icons-svg/es/asn/ClusterOutlined';
import CommentOutlined from '@ant-design/icons-svg/es/asn/CommentOutlined';
import ContactsFilled from '@ant-design/icons-svg/es/asn/ContactsFilled';
import ContactsOutlined from '@ant-design/icons-svg/es/asn/ContactsOutlined';
import ControlOutlined from '@ant-design/icons-svg/es/asn/ControlOutlined';
import CopyOutlined from '@ant-design/icons-svg/es/asn/CopyOutlined';
import DashboardOutlined from '@ant-design/icons-svg/es/asn/DashboardOutlined';
import DatabaseOutlined from '@ant-design/icons-svg/es/asn/DatabaseOutlined';
import DeleteOutlined from '@ant-design/icons-svg/es/asn/DeleteOutlined';
import DeploymentUnitOutlined from '@ant-design/icons-svg/es/asn/DeploymentUnitOutlined';
import DesktopOutlined from '@ant-design/icons-svg/es/asn/DesktopOutlined';
import DisconnectOutlined from '@ant-design/icons-svg/es/asn/DisconnectOutlined';
import DoubleRightOutlined from '@ant-design/icons-svg/es/asn/DoubleRightOutlined';
import DownOutlined from '@ant-design/icons-svg/es/asn/DownOutlined';
import DownloadOutlined from '@ant-design/icons-svg/es/asn/DownloadOutlined';
import DragOutlined from '@ant-design/icons-svg/es/asn/DragOutlined';
import EditOutlined from '@ant-design/icons-svg/es/asn/EditOutlined';
import EllipsisOutlined from '@ant-design/icons-svg/es/asn/EllipsisOutlined';
import EnvironmentOutlined from '@ant-design/icons-svg/es/asn/EnvironmentOutlined';
import ExclamationCircleOutlined from '@ant-design/icons-svg/es/asn/ExclamationCircleOutlined';
import ExportOutlined from '@ant-design/icons-svg/es/asn/ExportOutlined';
import FieldStringOutlined from '@ant-design/icons-svg/es/asn/FieldStringOutlined';
import FieldTimeOutlined from '@ant-design/icons-svg/es/asn/FieldTimeOutlined';
import FileExcelFilled from '@ant-design/icons-svg/es/asn/FileExcelFilled';
import FileFilled from '@ant-design/icons-svg/es/asn/FileFilled';
import FileImageFilled from '@ant-design/icons-svg/es/asn/FileImageFilled';
import FileOutlined from '@ant-design/icons-svg/es/asn/FileOutlined';
import FilePdfFilled from '@ant-design/icons-svg/es/asn/FilePdfFilled';
import FilePptFilled from '@ant-design/icons-svg/es/asn/FilePptFilled';
import FileSearchOutlined from '@ant-design/icons-svg/es/asn/FileSearchOutlined';
import FileSyncOutlined from '@ant-design/icons-svg/es/asn/FileSyncOutlined';
import FileTextFilled from '@ant-design/icons-svg/es/asn/FileTextFilled';
import FileTextOutlined from '@ant-design/icons-svg/es/asn/FileTextOutlined';
import FileUnknownFilled from '@ant-design/icons-svg/es/asn/FileUnknownFilled';
import FileWordFilled from '@ant-design/icons-svg/es/asn/FileWordFilled';
import FileZipFilled from '@ant-design/icons-svg/es/asn/FileZipFilled';
import FlagOutlined from '@ant-design/icons-svg/es/asn/FlagOutlined';
import FolderAddOutlined from '@ant-design/icons-svg/es/asn/FolderAddOutlined';
import FolderFilled from '@ant-design/icons-svg/es/asn/FolderFilled';
import FolderOpenFilled from '@ant-design/icons-svg/es/asn/FolderOpenFilled';
import FolderOpenOutlined from '@ant-design/icons-svg/es/asn/FolderOpenOutlined';
import FolderOutlined from '@ant-design/icons-svg/es/asn/FolderOutlined';
import FolderViewOutlined from '@ant-design/icons-svg/es/asn/FolderViewOutlined';
import FormOutlined from '@ant-design/icons-svg/es/asn/FormOutlined';
import GlobalOutlined from '@ant-design/icons-svg/es/asn/GlobalOutlined';
import HddFilled from '@ant-design/icons-svg/es/asn/HddFilled';
import HddOutlined from '@ant-design/icons-svg/es/asn/HddOutlined';
import HeartFilled from '@ant-design/icons-svg/es/asn/HeartFilled';
import HeartOutlined from '@ant-design/icons-svg/es/asn/HeartOutlined';
import HistoryOutlined from '@ant-design/icons-svg/es/asn/HistoryOutlined';
import IdcardFilled from '@ant-design/icons-svg/es/asn/IdcardFilled';
import IdcardOutlined from '@ant-design/icons-svg/es/asn/IdcardOutlined';
import InfoCircleOutlined from '@ant-design/icons-svg/es/asn/InfoCircleOutlined';
import InteractionFilled from '@ant-design/icons-svg/es/asn/InteractionFilled';
import InteractionOutlined from '@ant-design/icons-svg/es/asn/InteractionOutlined';
import LaptopOutlined from '@ant-design/icons-svg/es/asn/LaptopOutlined';
import LinkOutlined from '@ant-design/icons-svg/es/asn/LinkOutlined';
import LinuxOutlined from '@ant-design/icons-svg/es/asn/LinuxOutlined';
import LogoutOutlined from '@ant-design/icons-svg/es/asn/LogoutOutlined';
import MessageFilled from '@ant-design/icons-svg/es/asn/MessageFilled';
import MessageOutlined from '@ant-design/icons-svg/es/asn/MessageOutlined';
import MinusOutlined from '@ant-design/icons-svg/es/asn/MinusOutlined';
import MinusSquareOutlined from '@ant-design/icons-svg/es/asn/MinusSquareOutlined';
import MoreOutlined from '@ant-design/icons-svg/es/asn/MoreOutlined';
import NotificationOutlined from '@ant-design/icons-svg/es/asn/NotificationOutlined';
import NumberOutlined from '@ant-design/icons-svg/es/asn/NumberOutlined';
import PaperClipOutlined from '@ant-design/icons-svg/es/asn/PaperClipOutlined';
import PauseCircleFilled from '@ant-design/icons-svg/es/asn/PauseCircleFilled';
import PauseCircleOutlined from '@ant-design/icons-svg/es/asn/PauseCircleOutlined';
import PictureOutlined from '@ant-design/icons-svg/es/asn/PictureOutlined';
import PlayCircleFilled from '@ant-design/icons-svg/es/asn/PlayCircleFilled';
import PlayCircleOutlined from '@ant-design/icons-svg/es/asn/PlayCircleOutlined';
import PlaySquareFilled from '@ant-design/icons-svg/es/asn/PlaySquareFilled';
import PlusCircleFilled from '@ant-design/icons-svg/es/asn/PlusCircleFilled';
import PlusCircleOutlined from '@ant-design/icons-svg/es/asn/PlusCircleOutlined';
import PlusSquareOutlined from '@ant-design/icons-svg/es/asn/PlusSquareOutlined';
import PoweroffOutlined from '@ant-design/icons-svg/es/asn/PoweroffOutlined';
import ProductOutlined from '@ant-design/icons-svg/es/asn/ProductOutlined';
import ProfileOutlined from '@ant-design/icons-svg/es/asn/ProfileOutlined';
import QrcodeOutlined from '@ant-design/icons-svg/es/asn/QrcodeOutlined';
import QuestionCircleOutlined from '@ant-design/icons-svg/es/asn/QuestionCircleOutlined';
import ReadOutlined from '@ant-design/icons-svg/es/asn/ReadOutlined';
import ReloadOutlined from '@ant-design/icons-svg/es/asn/ReloadOutlined';
import RestOutlined from '@ant-design/icons-svg/es/asn/RestOutlined';
import RetweetOutlined from '@ant-design/icons-svg/es/asn/RetweetOutlined';
import RightCircleOutlined from '@ant-design/icons-svg/es/asn/RightCircleOutlined';
import RightOutlined from '@ant-design/icons-svg/es/asn/RightOutlined';
import RocketOutlined from '@ant-design/icons-svg/es/asn/RocketOutlined';
import RotateRightOutlined from '@ant-design/icons-svg/es/asn/RotateRightOutlined';
import SafetyCertificateOutlined from '@ant-design/icons-svg/es/asn/SafetyCertificateOutlined';
import ScanOutlined from '@ant-design/icons-svg/es/asn/ScanOutlined';
import ScheduleOutlined from '@ant-design/icons-svg/es/asn/ScheduleOutlined';
import SearchOutlined from '@ant-design/icons-svg/es/asn/SearchOutlined';
import SendOutlined from '@ant-design/icons-svg/es/asn/SendOutlined';
import SettingFilled from '@ant-design/icons-svg/es/asn/SettingFilled';
import SettingOutlined from '@ant-design/icons-svg/es/asn/SettingOutlined';
import ShareAltOutlined from '@ant-design/icons-svg/es/asn/ShareAltOutlined';
import ShrinkOutlined from '@ant-design/icons-svg/es/asn/ShrinkOutlined';
import SignatureOutlined from '@ant-design/icons-svg/es/asn/SignatureOutlined';
import SmileOutlined from '@ant-design/icons-svg/es/asn/SmileOutlined';
import SolutionOutlined from '@ant-design/icons-svg/es/asn/SolutionOutlined';
import StarOutlined from '@ant-design/icons-svg/es/asn/StarOutlined';
import StepForwardOutlined from '@ant-design/icons-svg/es/asn/StepForwardOutlined';
import SwapOutlined from '@ant-design/icons-svg/es/asn/SwapOutlined';
import SyncOutlined from '@ant-design/icons-svg/es/asn/SyncOutlined';
import TagOutlined from '@ant-design/icons-svg/es/asn/TagOutlined';
import TeamOutlined from '@ant-design/icons-svg/es/asn/TeamOutlined';
import UserOutlined from '@ant-design/icons-svg/es/asn/UserOutlined';
import UserSwitchOutlined from '@ant-design/icons-svg/es/asn/UserSwitchOutlined';
import UsergroupAddOutlined from '@ant-design/icons-svg/es/asn/UsergroupAddOutlined';
import WifiOutlined from '@ant-design/icons-svg/es/asn/WifiOutlined';
import WindowsFilled from '@ant-design/icons-svg/es/asn/WindowsFilled';
import { __iconNode as tablerAffiliate } from '@tabler/icons-react/icons/IconAffiliateFilled';
import { __iconNode as tablerAlarm } from '@tabler/icons-react/icons/IconAlarmFilled';
import { __iconNode as tablerCircleArrowUp } from '@tabler/icons-react/icons/IconCircleArrowUpFilled';
import { __iconNode as tablerCircleCheck } from '@tabler/icons-react/icons/IconCircleCheckFilled';
import { __iconNode as tablerCloud } from '@tabler/icons-react/icons/IconCloudFilled';
import { __iconNode as tablerCloudComputing } from '@tabler/icons-react/icons/IconCloudComputingFilled';
import { __iconNode as tablerCloudDataConnection } from '@tabler/icons-react/icons/IconCloudDataConnectionFilled';
import { __iconNode as tablerCopy } from '@tabler/icons-react/icons/IconCopyFilled';
import { __iconNode as tablerDatabase } from '@tabler/icons-react/icons/IconDatabaseFilled';
import { __iconNode as tablerDeviceDesktop } from '@tabler/icons-react/icons/IconDeviceDesktopFilled';
import { __iconNode as tablerDeviceMobile } from '@tabler/icons-react/icons/IconDeviceMobileFilled';
import { __iconNode as tablerDeviceUnknown } from '@tabler/icons-react/icons/IconDeviceUnknownFilled';
import { __iconNode as tablerDotsCircleHorizontal } from '@tabler/icons-react/icons/IconDotsCircleHorizontalFilled';
import { __iconNode as tablerExchange } from '@tabler/icons-react/icons/IconExchangeFilled';
import { __iconNode as tablerFileDescription } from '@tabler/icons-react/icons/IconFileDescriptionFilled';
import { __iconNode as tablerFileMusic } from '@tabler/icons-react/icons/IconFileMusicFilled';
import { __iconNode as tablerFileSettings } from '@tabler/icons-react/icons/IconFileSettingsFilled';
import { __iconNode as tablerFileUpload } from '@tabler/icons-react/icons/IconFileUploadFilled';
import { __iconNode as tablerFolderRoot } from '@tabler/icons-react/icons/IconFolderRootFilled';
import { __iconNode as tablerFolders } from '@tabler/icons-react/icons/IconFoldersFilled';
import { __iconNode as tablerId } from '@tabler/icons-react/icons/IconIdFilled';
import { __iconNode as tablerIdBadge } from '@tabler/icons-react/icons/IconIdBadgeFilled';
import { __iconNode as tablerPackage } from '@tabler/icons-react/icons/IconPackageFilled';
import { __iconNode as tablerPlayerPlay } from '@tabler/icons-react/icons/IconPlayerPlayFilled';
import { __iconNode as tablerPuzzle } from '@tabler/icons-react/icons/IconPuzzleFilled';
import { __iconNode as tablerPuzzle2 } from '@tabler/icons-react/icons/IconPuzzle2Filled';
import { __iconNode as tablerQuote } from '@tabler/icons-react/icons/IconQuoteFilled';
import { __iconNode as tablerRosetteDiscountCheck } from '@tabler/icons-react/icons/IconRosetteDiscountCheckFilled';
import { __iconNode as tablerSearch } from '@tabler/icons-react/icons/IconSearchFilled';
import { __iconNode as tablerServer } from '@tabler/icons-react/icons/IconServerFilled';
import { __iconNode as tablerServer2 } from '@tabler/icons-react/icons/IconServer2Filled';
import { __iconNode as tablerSettings } from '@tabler/icons-react/icons/IconSettingsFilled';
import { __iconNode as tablerShare3 } from '@tabler/icons-react/icons/IconShare3Filled';
import { __iconNode as tablerStar } from '@tabler/icons-react/icons/IconStarFilled';
import { __iconNode as tablerToggleRight } from '@tabler/icons-react/icons/IconToggleRightFilled';
import { __iconNode as tablerUser } from '@tabler/icons-react/icons/IconUserFilled';
import { __iconNode as tablerWorld } from '@tabler/icons-react/icons/IconWorldFilled';
import {
  createCompositeIcon,
  createIcon,
  fromAntd,
  fromTabler,
  spinning,
  type Glyph,
  type IconComponent,
  type Layer,
} from './glyph';
import * as own from './drawings';
import { IconNameEnum } from './names';

/**
 * Side of the square that layer positions are measured in. It has to equal the BOX of glyph.tsx,
 * which createCompositeIcon uses for the viewBox and the masks: with a different number here, a
 * whole layer would no longer fill the picture and the scale in place would be wrong. The literal
 * coordinates below, such as those of badges and cut-out signs, are written for 1024 as well and
 * do not follow this constant.
 */
const BOX = 1024;

/** A picture as the single layer of a composite. */
const whole = (glyph: Glyph): Layer[] => [{ glyph, x: 0, y: 0, size: BOX }];

/** Layers moved into the square at x, y with the given size. */
function place(layers: Layer[], x: number, y: number, size: number): Layer[] {
  // Ratio of the target square to the full one, applied to offsets and lengths alike. For the
  // front copy of a mirror the target is 304, 304, 720, so k is 720 / 1024 = 0.703125. The sign of
  // shareKind at 248, 336 with size 336 then lands at 304 + 248 * k = 478.375 and 304 + 336 * k =
  // 540.25, with size 236.25. A target as large as BOX gives k = 1 and only shifts the layers.
  const k = size / BOX;
  // Builds new layer objects and leaves the given ones as they were. That matters because one list
  // serves several pictures: basicKind is drawn bare, badged and mirrored, and scaling it in place
  // would shift them all. The glyph and the knockout flag pass through the spread, so a cut-out
  // stays a cut-out. A cleared area has to move with its layer: its position gets offset and
  // scale, while a radius, width or height gets the scale alone. A layer without clear keeps
  // undefined, which the renderer reads as no room to cut.
  return layers.map((layer) => ({
    ...layer,
    x: x + layer.x * k,
    y: y + layer.y * k,
    size: layer.size * k,
    clear:
      layer.clear &&
      ('circle' in layer.clear
        ? {
            circle: [x + layer.clear.circle[0] * k, y + layer.clear.circle[1] * k, layer.clear.circle[2] * k],
          }
        : {
            rect: [
              x + layer.clear.rect[0] * k,
              y + layer.clear.rect[1] * k,
              layer.clear.rect[2] * k,
              layer.clear.rect[3] * k,
            ],
          }),
  }));
}

/** A small sign at the lower right, with a gap cleared around it. */
const withBadge = (base: Layer[], badge: Glyph): Layer[] => [
  ...base,
  { glyph: badge, x: 584, y: 584, size: 440, clear: { circle: [804, 804, 252] } },
];

/** Two copies of a picture, one in front of the other: a mirror kept in step with its disk. */
function mirrored(base: Layer[]): Layer[] {
  // The copy in front covers 304 to 1024 on both axes and the one behind 0 to 720, so together
  // they fill the square and overlap from 304 to 720. The first layer is split off because it
  // alone gets the cleared area. The base must hold at least one layer: an empty list would leave
  // front undefined, and the result would contain a layer without a glyph.
  const [front, ...rest] = place(base, 304, 304, 720);
  // Array order is drawing order, so the back copy comes first. The cleared rectangle sits on the
  // lowest front layer, which means it cuts into the back copy only; the remaining front layers
  // lie above it and are untouched. It starts at 256, 48 units before the front copy at 304, which
  // leaves a strip between the two. Its far side is 256 + 816 = 1072, past the edge at 1024, so no
  // strip forms at the right or bottom. A clear that front already had is replaced here.
  return [...place(base, 0, 0, 720), { ...front, clear: { rect: [256, 256, 816, 816] } }, ...rest];
}

/** A picture with a sign cut out of it. */
const cutOut = (base: Glyph, sign: Glyph, x: number, y: number, size: number): Layer[] => [
  ...whole(base),
  { glyph: sign, x, y, size, knockout: true },
];

/**
 * Converted once and shared by reference: shareKind, FileMirror, SyncFolder, UploadFolder and
 * EngineResetDirecotory draw from this one glyph. Neither this module nor the renderer changes a
 * glyph after it is built, and that must stay so, since an edit would show in each of those
 * pictures. FileDirectory converts the same definition again and has a glyph of its own.
 */
const folder = fromAntd(FolderFilled);
/**
 * Stands still: only spinning adds an animation, and it is not applied here. The glyph serves in
 * two ways. As a badge it is painted over a cleared circle, as in SyncDisk; as a sign for cutOut
 * it becomes a hole in its ground, as in SyncFolder and SyncLogo2.
 */
const sync = fromAntd(SyncOutlined);
/**
 * Badge of the Local pictures, which getServiceIcon picks for a service that counts as run here.
 * It is drawn in a 24-unit space, while folder keeps the viewBox of its ant design definition. The
 * two can share a composite because each layer is rendered in a nested svg with its own viewBox,
 * scaled to the layer's size.
 */
const here = fromTabler(tablerDeviceDesktop);
/**
 * Badge of the Remote pictures. The basic one of these is also what getServiceIcon falls back to
 * for a kind it does not know, so a change of this glyph shows there too. RemoteService puts the
 * same badge on a laptop.
 */
const elsewhere = fromTabler(tablerCloud);

// The three kinds of disk service: an own disk, a sub-disk (a folder of an own disk given to another
// user) and a shared disk (another user's sub-disk shared with the signed-in user).
const basicKind = whole(fromTabler(tablerServer));
/**
 * A single uncut layer like basicKind. The list is also used outside its family: AddSubOrvane
 * badges it with a plus, and SubMirror and EditionSubMirror mirror it just as the family's
 * MirrorBasic does, so those three pictures have the same shapes.
 */
const subKind = whole(fromTabler(tablerFolderRoot));
/**
 * Two layers: the folder and a sign that is not painted but cut out of it, so the background shows
 * through. The sign's square runs from 248 to 584 across and from 336 to 672 down. Its lower right
 * corner is about 257 units from the badge centre at 804, 804, just outside the cleared radius of
 * 252, so in the plain Local and Remote pictures the badge does not eat into the sign. Moving the
 * sign right or down, or enlarging it, uses up those few units.
 */
const shareKind = cutOut(folder, fromTabler(tablerShare3), 248, 336, 336);

/** The six pictures of one kind: neutral, run here, run elsewhere, and the same for its mirrors. */
function serviceFamily(kind: Layer[]) {
  // Mirroring comes before the badge, and the order matters. A badge added last is drawn once at
  // its full size of 440, and its cleared circle cuts into both copies. Mirroring a badged list
  // would instead shrink the badge to 440 * 0.703125 = 309.375 and draw it in each copy. Basic
  // hands back the given list itself, so it is shared with the caller and must not be changed
  // afterwards; the other five are lists of their own.
  return {
    Basic: kind,
    Local: withBadge(kind, here),
    Remote: withBadge(kind, elsewhere),
    MirrorBasic: mirrored(kind),
    MirrorLocal: withBadge(mirrored(kind), here),
    MirrorRemote: withBadge(mirrored(kind), elsewhere),
  };
}
/**
 * The renderer works out the holes of a layer from the layers above it. For basic.MirrorLocal the
 * list is back copy, front copy, badge: the back copy gets two holes, the front's rectangle and
 * the badge's circle; the front copy gets the circle alone; the badge gets none and is drawn
 * without a mask. The mirror and place pictures reach ServiceIcon.tsx through Icons, under names
 * such as BasicOrvaneLocal.
 */
const basic = serviceFamily(basicKind);
/**
 * Has the same layer counts as the basic family, since both kinds start from one layer: two for
 * Local, Remote and MirrorBasic, three for the badged mirrors.
 */
const sub = serviceFamily(subKind);
/**
 * Starts from two layers, so its mirror has four and its badged mirror five. A knockout cuts all
 * layers below it, so the sign of the front copy also cuts the back copy. There it falls inside
 * the rectangle already cleared for the front, 478.375 to 714.625 across and 540.25 to 776.5 down,
 * and changes nothing.
 */
const share = serviceFamily(shareKind);

/**
 * Cuts the sign out of a full disc, so the disc takes the caller's fill and the sign shows
 * whatever lies behind the button. The sign is centred: 224 + 576 / 2 = 512. It should have no
 * colours of its own, because its shapes inherit black inside the mask and black is what cuts; a
 * shape filled with white would cut nothing.
 */
const macosButton = (sign: Glyph): Layer[] => cutOut(own.discGlyph, sign, 224, 224, 576);
/**
 * Cuts the mark out of a ground, centred as 208 + 608 / 2 = 512. Orvane2 passes a disc and
 * HeaderLogo a rounded square. Orvane and Orvane3 do the reverse: they paint the mark as a layer
 * of size 640 at 192, again centred on 512, inside a ring or an outline. Those layers have neither
 * clear nor knockout, so no mask is made for them.
 */
const mark = (ground: Glyph): Layer[] => cutOut(ground, own.orvaneMark, 208, 208, 608);

/**
 * The Record type ties this table to the enum: a name without a picture, or a picture without a
 * name, fails to compile. A plain glyph becomes a single icon and a list of layers a composite.
 * Order here has no effect, since Icons follows the order of the enum. Some names share one list:
 * BasicOrvaneBasic and EditionBasic both use basicKind. Only More2 and OrvanechatBuy may bring
 * colours of their own; the tests reject a filled shape outside the masks of any other icon.
 */
const pictures: Record<IconNameEnum, Glyph | Layer[]> = {
  Abstract: fromAntd(ProfileOutlined),
  Add: fromAntd(PlusCircleOutlined),
  Add2: fromAntd(PlusCircleFilled),
  AddBox: fromAntd(PlusSquareOutlined),
  AlarmClock: fromTabler(tablerAlarm),
  Attachment: fromAntd(PaperClipOutlined),
  Audio: fromAntd(AudioOutlined),
  Calendar2: fromAntd(CalendarOutlined),
  ChatActive: fromAntd(MessageFilled),
  ChatInactive: fromAntd(MessageOutlined),
  ChatModel: fromAntd(DeploymentUnitOutlined),
  CheckboxSquareTrue: fromAntd(CheckSquareOutlined),
  CheckboxSquareTrueFill: fromAntd(CheckSquareFilled),
  CheckboxTrue: fromAntd(CheckCircleOutlined),
  CheckboxTrueFill: fromAntd(CheckCircleFilled),
  Close: fromAntd(CloseCircleFilled),
  Close2: fromAntd(CloseOutlined),
  Close3: fromAntd(CloseCircleOutlined),
  Close5: fromAntd(CloseSquareOutlined),
  Collapse: fromAntd(CaretRightFilled),
  Collapse2: fromAntd(RightOutlined),
  Comment: fromAntd(CommentOutlined),
  Complete: fromAntd(CheckOutlined),
  Complete2: fromTabler(tablerRosetteDiscountCheck),
  ContactsActive: fromAntd(ContactsFilled),
  ContactsInactive: fromAntd(ContactsOutlined),
  Copy: fromAntd(CopyOutlined),
  CreateFolder: fromAntd(FolderAddOutlined),
  Deadline: fromAntd(FieldTimeOutlined),
  Deadline2: fromAntd(ClockCircleOutlined),
  Delete: fromAntd(DeleteOutlined),
  Describe: fromAntd(AlignLeftOutlined),
  DesktopActive: fromTabler(tablerDeviceDesktop),
  DesktopInactive: fromAntd(DesktopOutlined),
  Download: fromAntd(DownloadOutlined),
  Downloading: fromAntd(CloudDownloadOutlined),
  Edit: fromAntd(EditOutlined),
  EditionVorn: fromTabler(tablerServer2),
  EditionTesk: fromAntd(HddFilled),
  EditionQuarl: fromTabler(tablerDatabase),
  EditionPellan: fromTabler(tablerDeviceMobile),
  EditionDarrow: fromTabler(tablerCloudComputing),
  Emoji: fromAntd(SmileOutlined),
  EngineActive: fromAntd(ApiFilled),
  EngineInactive: fromAntd(ApiOutlined),
  EngineBrowseLocal: fromAntd(FolderOpenOutlined),
  EngineBrowseOnline: fromAntd(GlobalOutlined),
  EngineLocalMount: fromAntd(HddOutlined),
  EngineOrvane: fromAntd(CloudServerOutlined),
  EngineUnbound: fromAntd(DisconnectOutlined),
  Exit: fromAntd(LogoutOutlined),
  Expand: fromAntd(CaretDownFilled),
  Expand2: fromAntd(DownOutlined),
  File: fromAntd(FileOutlined),
  File2: fromAntd(FileFilled),
  FileAudio: fromTabler(tablerFileMusic),
  FileCompress: fromAntd(FileZipFilled),
  FileDirectory: fromAntd(FolderFilled),
  FileDocxf: fromTabler(tablerFileDescription),
  FileExcel: fromAntd(FileExcelFilled),
  FileExe: fromTabler(tablerFileSettings),
  FileFolder: fromTabler(tablerFolders),
  FileImage: fromAntd(FileImageFilled),
  FileOther: fromAntd(FileUnknownFilled),
  FilePdf: fromAntd(FilePdfFilled),
  FilePkg: fromTabler(tablerPackage),
  FilePpt: fromAntd(FilePptFilled),
  FileText: fromAntd(FileTextFilled),
  FileVideo: fromAntd(PlaySquareFilled),
  FileWord: fromAntd(FileWordFilled),
  Folder: fromAntd(FolderOutlined),
  Folder2: fromAntd(FolderOpenFilled),
  Folder3: fromAntd(FolderViewOutlined),
  FriendsActive: fromAntd(HeartFilled),
  FriendsInactive: fromAntd(HeartOutlined),
  Group: fromAntd(TeamOutlined),
  Kra: fromAntd(DatabaseOutlined),
  Label: fromAntd(TagOutlined),
  LocalService: fromAntd(LaptopOutlined),
  Mark: fromAntd(StarOutlined),
  Marker: fromAntd(EnvironmentOutlined),
  Marker2: fromAntd(FlagOutlined),
  Mirror2: fromTabler(tablerCopy),
  More: fromAntd(MoreOutlined),
  More3: fromAntd(EllipsisOutlined),
  More4: fromTabler(tablerDotsCircleHorizontal),
  Move: fromAntd(DragOutlined),
  Name: fromAntd(FieldStringOutlined),
  Next: fromAntd(RightCircleOutlined),
  Next2: fromAntd(DoubleRightOutlined),
  Notification: fromAntd(BellOutlined),
  OnlineMode: fromTabler(tablerWorld),
  OrvaneActive: fromAntd(CloudFilled),
  OrvaneInactive: fromAntd(CloudOutlined),
  OrvanechatDashboard: fromAntd(DashboardOutlined),
  OrvanechatFile: fromAntd(FileTextOutlined),
  Pause: fromAntd(PauseCircleFilled),
  Permission: fromAntd(SafetyCertificateOutlined),
  PlanName: fromAntd(ScheduleOutlined),
  Play: fromAntd(PlayCircleFilled),
  PlayerLoop: fromAntd(RetweetOutlined),
  PlayerPause: fromAntd(PauseCircleOutlined),
  PlayerPlay: fromAntd(PlayCircleOutlined),
  PluginActive: fromAntd(AppstoreFilled),
  PluginInactive: fromAntd(AppstoreOutlined),
  PluginCore: fromAntd(BuildOutlined),
  PluginThirdParty: fromTabler(tablerPuzzle),
  ReadingMode: fromAntd(ReadOutlined),
  RecycleBin: fromAntd(RestOutlined),
  Refresh: fromAntd(ReloadOutlined),
  Relation: fromAntd(LinkOutlined),
  Relation2: fromTabler(tablerAffiliate),
  ReloadMirror: fromAntd(RotateRightOutlined),
  Remind2: fromAntd(BellFilled),
  RemoteService: withBadge(whole(fromAntd(LaptopOutlined)), elsewhere),
  RemoveBox: fromAntd(MinusSquareOutlined),
  Rename: fromAntd(FormOutlined),
  RoomAnnouncement: fromAntd(NotificationOutlined),
  RoomIcon: fromAntd(PictureOutlined),
  RoomName: fromAntd(NumberOutlined),
  RoomSlogan: fromTabler(tablerQuote),
  RoomUsers: fromAntd(UsergroupAddOutlined),
  ScanCode: fromAntd(ScanOutlined),
  Search: fromAntd(SearchOutlined),
  Search2: fromTabler(tablerSearch),
  Search3: fromAntd(FileSearchOutlined),
  Selected: fromTabler(tablerCircleCheck),
  Send: fromAntd(SendOutlined),
  ServiceNotStart: fromAntd(PoweroffOutlined),
  Setting: fromTabler(tablerSettings),
  Setting2: fromAntd(ControlOutlined),
  SettingActive: fromAntd(SettingFilled),
  SettingInactive: fromAntd(SettingOutlined),
  Share2: fromAntd(ShareAltOutlined),
  Share3: fromTabler(tablerShare3),
  Share5: fromAntd(ExportOutlined),
  Share7: fromAntd(QrcodeOutlined),
  Signature: fromAntd(SignatureOutlined),
  Skip: fromAntd(StepForwardOutlined),
  Start: fromTabler(tablerPlayerPlay),
  Switch: fromAntd(SwapOutlined),
  SwitchAccount: fromAntd(UserSwitchOutlined),
  SwitchStatus: fromTabler(tablerToggleRight),
  SyncConnectionStatus: fromAntd(WifiOutlined),
  SyncDisk: withBadge(whole(fromAntd(HddOutlined)), sync),
  SyncErrorItem: fromAntd(ExclamationCircleOutlined),
  SyncFile: fromAntd(FileSyncOutlined),
  SyncGlobalStatus: fromAntd(CloudSyncOutlined),
  SyncLastScan: fromAntd(HistoryOutlined),
  SyncLocalStatus: fromAntd(DesktopOutlined),
  SyncLogo: fromAntd(SyncOutlined),
  SyncPath: fromAntd(BranchesOutlined),
  SyncStatus: fromAntd(InfoCircleOutlined),
  SystemAndroid: fromAntd(AndroidFilled),
  SystemDarwin: fromAntd(AppleFilled),
  SystemIos: fromAntd(AppleOutlined),
  SystemLinux: fromAntd(LinuxOutlined),
  SystemOther: fromTabler(tablerDeviceUnknown),
  SystemWindows: fromAntd(WindowsFilled),
  ThirdParty2: fromTabler(tablerPuzzle2),
  ThirdParty3: fromAntd(AppstoreAddOutlined),
  ThirdParty4: fromAntd(ProductOutlined),
  TransferActive: fromAntd(InteractionFilled),
  TransferInactive: fromAntd(InteractionOutlined),
  Transferring: spinning(fromTabler(tablerExchange)),
  Unknown: fromAntd(QuestionCircleOutlined),
  Upgrade: fromAntd(RocketOutlined),
  Upgrade2: fromTabler(tablerCircleArrowUp),
  UploadFile: fromTabler(tablerFileUpload),
  Uploading: fromAntd(CloudUploadOutlined),
  UserActive: fromTabler(tablerUser),
  UserInactive: fromAntd(UserOutlined),
  UserCard: fromAntd(IdcardOutlined),
  UserCard2: fromAntd(IdcardFilled),
  UserCard3: fromAntd(SolutionOutlined),
  UserCard4: fromTabler(tablerId),
  UserCard5: fromTabler(tablerIdBadge),
  Webdav: fromAntd(ClusterOutlined),
  Webdav2: fromTabler(tablerCloudDataConnection),
  WindowsClose: fromAntd(CloseOutlined),
  WindowsMaximize: fromAntd(BorderOutlined),
  WindowsMinimize: fromAntd(MinusOutlined),
  WindowsUnmaximize: fromAntd(BlockOutlined),
  AddSubOrvane: withBadge(subKind, fromAntd(PlusCircleFilled)),
  BasicOrvaneBasic: basic.Basic,
  BasicOrvaneLocal: basic.Local,
  BasicOrvaneMirrorBasic: basic.MirrorBasic,
  BasicOrvaneMirrorLocal: basic.MirrorLocal,
  BasicOrvaneMirrorRemote: basic.MirrorRemote,
  BasicOrvaneRemote: basic.Remote,
  SubOrvaneBasic: sub.Basic,
  SubOrvaneLocal: sub.Local,
  SubOrvaneMirrorBasic: sub.MirrorBasic,
  SubOrvaneMirrorLocal: sub.MirrorLocal,
  SubOrvaneMirrorRemote: sub.MirrorRemote,
  SubOrvaneRemote: sub.Remote,
  ShareOrvaneBasic: share.Basic,
  ShareOrvaneLocal: share.Local,
  ShareOrvaneMirrorBasic: share.MirrorBasic,
  ShareOrvaneMirrorLocal: share.MirrorLocal,
  ShareOrvaneMirrorRemote: share.MirrorRemote,
  ShareOrvaneRemote: share.Remote,
  ShareOrvane: shareKind,
  ShareOrvane2: withBadge(basicKind, fromTabler(tablerShare3)),
  SubMirror: mirrored(subKind),
  EditionBasic: basicKind,
  EditionMirror: mirrored(basicKind),
  EditionSubMirror: mirrored(subKind),
  FileMirror: mirrored(whole(folder)),
  LocalFile: withBadge(whole(fromAntd(FileFilled)), here),
  EngineResetDirecotory: withBadge(whole(folder), sync),
  SyncFolder: cutOut(folder, sync, 336, 368, 352),
  SyncLogo2: cutOut(own.discGlyph, sync, 224, 224, 576),
  UploadFolder: withBadge(whole(folder), fromTabler(tablerCircleArrowUp)),
  SystemChina: cutOut(fromTabler(tablerDeviceDesktop), fromTabler(tablerStar), 352, 176, 320),
  CheckboxFalse: own.checkboxFalse,
  CheckboxSquareFalse: own.checkboxSquareFalse,
  Fan: own.fan,
  Infinite: own.infinite,
  More2: own.more2,
  More5: own.more5,
  OrvanechatBuy: own.orvanechatBuy,
  PlayerStop: own.playerStop,
  Remind: own.remind,
  MacosClose: macosButton(fromAntd(CloseOutlined)),
  MacosMinimize: macosButton(fromAntd(MinusOutlined)),
  MacosMaximize: macosButton(fromAntd(ArrowsAltOutlined)),
  MacosUnmaximize: macosButton(fromAntd(ShrinkOutlined)),
  Orvane: [...whole(own.ringGlyph), ...place(whole(own.orvaneMark), 192, 192, 640)],
  Orvane2: mark(own.discGlyph),
  Orvane3: [...whole(own.squareOutline), ...place(whole(own.orvaneMark), 192, 192, 640)],
  Orvane4: own.orvaneMark,
  HeaderLogo: mark(own.squareGlyph),
  Tamrix: own.tamrixMark,
};

/**
 * The name is more than a label: it becomes the component's displayName with Icon in front, and in
 * a composite it is also part of the mask ids, next to the value of useId that keeps two copies on
 * a page apart. A list with a single layer, such as EditionBasic, goes through createCompositeIcon
 * as well. Nothing lies above its layer, so it gets no mask, and the drawing is nested in a
 * 1024-unit square.
 */
function iconOf(name: IconNameEnum, picture: Glyph | Layer[]): IconComponent {
  // Either branch makes a new component with each call, so this has to run outside rendering.
  // React compares component types by identity: an icon built anew during a render would be
  // unmounted and mounted again each time. Icons calls it once per name while the module loads,
  // which keeps a value such as Icons.Edit the same from render to render.
  return Array.isArray(picture) ? createCompositeIcon(name, picture) : createIcon(name, picture);
}

/** Every icon component, by name. */
export const Icons = Object.fromEntries(
  Object.values(IconNameEnum).map((name) => [name, iconOf(name, pictures[name])]),
) as Record<IconNameEnum, IconComponent>;
