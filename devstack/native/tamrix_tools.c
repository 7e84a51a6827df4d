/*
 * Stand-in of the native tools library for the devstack. It finds the running devstack through the
 * folder in ORVANE_DEVSTACK_DIR: the tools port in "tools.port", the push socket's port in
 * "push.port". A thread of its own keeps the push socket open, tells the devstack the current token
 * ("TOKEN <token>" lines) and hands each line it receives to the registered callback.
 *
 * For tests every call is appended to a call log (ORVANE_TOOLS_CALL_LOG, else
 * "<ORVANE_DEVSTACK_DIR>/native-calls.log"); a token appears there only as its length and a hash.
 * ORVANE_FAKE_TOOLS_PORT makes gop2pStart answer that number instead of the devstack's tools port.
 */
#include <arpa/inet.h>
#include <errno.h>
#include <netinet/in.h>
#include <pthread.h>
#include <stdarg.h>
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <time.h>
#include <unistd.h>

typedef void (*push_callback)(const char *text);

static pthread_mutex_t lock = PTHREAD_MUTEX_INITIALIZER;
static push_callback callback;
static char *token;
static int tools_port;
static int push_port;
static int push_fd = -1;
static int running;
static int thread_started;
/* Each start makes a new generation; a thread of an older one ends at its next look. */
static long generation;
static pthread_t push_thread;

static void call_log(const char *fmt, ...) {
  const char *file = getenv("ORVANE_TOOLS_CALL_LOG");
  char path[4096];
  if (!file || !*file) {
    const char *dir = getenv("ORVANE_DEVSTACK_DIR");
    if (!dir || !*dir) return;
    snprintf(path, sizeof path, "%s/native-calls.log", dir);
    file = path;
  }
  FILE *f = fopen(file, "a");
  if (!f) return;
  va_list ap;
  va_start(ap, fmt);
  vfprintf(f, fmt, ap);
  va_end(ap);
  fputc('\n', f);
  fclose(f);
}

/* FNV-1a 64: enough to tell tokens apart in a test log without showing them. */
static uint64_t fnv1a(const char *s) {
  uint64_t h = 1469598103934665603ULL;
  for (; *s; s++) {
    h ^= (unsigned char)*s;
    h *= 1099511628211ULL;
  }
  return h;
}

static int read_port(const char *name) {
  const char *dir = getenv("ORVANE_DEVSTACK_DIR");
  if (!dir || !*dir) return 0;
  char path[4096];
  snprintf(path, sizeof path, "%s/%s", dir, name);
  FILE *f = fopen(path, "r");
  if (!f) return 0;
  int port = 0;
  if (fscanf(f, "%d", &port) != 1) port = 0;
  fclose(f);
  return port;
}

static int send_all(int fd, const char *data, size_t len) {
  while (len > 0) {
    ssize_t n = send(fd, data, len, MSG_NOSIGNAL);
    if (n < 0 && errno == EINTR) continue;
    if (n <= 0) return -1;
    data += n;
    len -= (size_t)n;
  }
  return 0;
}

/* Sends the current token on the push socket; the caller holds the lock. */
static void send_token_locked(void) {
  if (push_fd < 0) return;
  const char *t = token ? token : "";
  size_t len = strlen(t) + 8;
  char *line = malloc(len);
  if (!line) return;
  snprintf(line, len, "TOKEN %s\n", t);
  send_all(push_fd, line, strlen(line));
  free(line);
}

static int connect_push(int port) {
  int fd = socket(AF_INET, SOCK_STREAM, 0);
  if (fd < 0) return -1;
  struct sockaddr_in addr = {0};
  addr.sin_family = AF_INET;
  addr.sin_port = htons((uint16_t)port);
  addr.sin_addr.s_addr = htonl(INADDR_LOOPBACK);
  if (connect(fd, (struct sockaddr *)&addr, sizeof addr) != 0) {
    close(fd);
    return -1;
  }
  return fd;
}

static void deliver(long gen, const char *line) {
  pthread_mutex_lock(&lock);
  push_callback cb = running && gen == generation ? callback : NULL;
  pthread_mutex_unlock(&lock);
  if (!cb) return;
  call_log("push len=%zu", strlen(line));
  cb(line);
}

static void *push_loop(void *arg) {
  long gen = (long)(intptr_t)arg;
  size_t cap = 4096, used = 0;
  char *buf = malloc(cap);
  if (!buf) return NULL;
  for (;;) {
    pthread_mutex_lock(&lock);
    int go = running && gen == generation;
    int port = push_port;
    pthread_mutex_unlock(&lock);
    if (!go) break;
    int fd = connect_push(port);
    if (fd < 0) {
      struct timespec wait = {0, 300 * 1000 * 1000};
      nanosleep(&wait, NULL);
      continue;
    }
    pthread_mutex_lock(&lock);
    if (!running || gen != generation) {
      pthread_mutex_unlock(&lock);
      close(fd);
      break;
    }
    push_fd = fd;
    send_token_locked();
    pthread_mutex_unlock(&lock);
    used = 0;
    for (;;) {
      if (used + 1024 > cap) {
        if (cap >= (1u << 24)) {
          used = 0; /* an over-long line is dropped */
        } else {
          char *bigger = realloc(buf, cap * 2);
          if (!bigger) break;
          buf = bigger;
          cap *= 2;
        }
      }
      ssize_t n = recv(fd, buf + used, cap - used - 1, 0);
      if (n < 0 && errno == EINTR) continue;
      if (n <= 0) break;
      used += (size_t)n;
      char *start = buf;
      char *nl;
      while ((nl = memchr(start, '\n', (size_t)(buf + used - start))) != NULL) {
        *nl = '\0';
        if (nl > start && nl[-1] == '\r') nl[-1] = '\0';
        if (*start) deliver(gen, start);
        start = nl + 1;
      }
      used = (size_t)(buf + used - start);
      memmove(buf, start, used);
    }
    pthread_mutex_lock(&lock);
    if (push_fd == fd) push_fd = -1;
    pthread_mutex_unlock(&lock);
    close(fd);
  }
  free(buf);
  return NULL;
}

void gop2pInit(const char *userData, const char *extraDir, push_callback cb) {
  pthread_mutex_lock(&lock);
  callback = cb;
  pthread_mutex_unlock(&lock);
  call_log("gop2pInit userData=%s extraDir=%s callback=%s", userData ? userData : "", extraDir ? extraDir : "",
           cb ? "set" : "none");
}

int gop2pStart(const char *clientId) {
  const char *fake = getenv("ORVANE_FAKE_TOOLS_PORT");
  int port = fake && *fake ? atoi(fake) : read_port("tools.port");
  pthread_mutex_lock(&lock);
  tools_port = port;
  push_port = read_port("push.port");
  int start_thread = !thread_started && push_port > 0;
  if (start_thread) {
    running = 1;
    generation++;
    if (pthread_create(&push_thread, NULL, push_loop, (void *)(intptr_t)generation) == 0) {
      pthread_detach(push_thread);
      thread_started = 1;
    } else {
      running = 0;
    }
  }
  pthread_mutex_unlock(&lock);
  call_log("gop2pStart clientId=%s -> %d", clientId ? clientId : "", port);
  return port;
}

int gop2pSetToken(const char *value) {
  const char *t = value ? value : "";
  pthread_mutex_lock(&lock);
  free(token);
  token = strdup(t);
  send_token_locked();
  pthread_mutex_unlock(&lock);
  call_log("gop2pSetToken len=%zu fnv1a=%016llx", strlen(t), (unsigned long long)fnv1a(t));
  return token ? 0 : -1;
}

/*
 * Stops the push thread without waiting for it: the thread may be blocked inside the callback until the
 * host's event loop runs it, so joining here could deadlock. No new message is handed over after this.
 */
void gop2pStop(void) {
  pthread_mutex_lock(&lock);
  running = 0;
  thread_started = 0;
  if (push_fd >= 0) shutdown(push_fd, SHUT_RDWR);
  pthread_mutex_unlock(&lock);
  call_log("gop2pStop");
}

int gop2pGetProxyPort(void) {
  pthread_mutex_lock(&lock);
  int port = tools_port;
  pthread_mutex_unlock(&lock);
  call_log("gop2pGetProxyPort -> %d", port);
  return port;
}

void monitorMount(const char *portFile) {
  int port = 0;
  FILE *f = portFile ? fopen(portFile, "r") : NULL;
  if (f) {
    if (fscanf(f, "%d", &port) != 1) port = 0;
    fclose(f);
  }
  call_log("monitorMount portFile=%s enginePort=%d", portFile ? portFile : "", port);
}

int checkFullDiskAccessAuthorization(void) {
  call_log("checkFullDiskAccessAuthorization -> 1");
  return 1;
}

void requestFullDiskAccessAuthorization(void) { call_log("requestFullDiskAccessAuthorization"); }

void hello(const char *text) { call_log("hello len=%zu", text ? strlen(text) : 0); }
